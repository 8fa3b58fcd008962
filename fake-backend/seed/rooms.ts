/** Bookable rooms of the stores that take table bookings, and the shifts of their days. */

export interface SeedShift {
  id: string;
  da: string;
  a: string;
  /** Seats of the shift on any day. */
  posti: number;
}

export interface SeedRoom {
  id: string;
  nome: string;
  img: string;
  posti: number | string;
  /** 1: booked only by shifts. */
  turni: number;
  /** Shifts of every open day; none: the room is booked by free times. */
  shifts?: SeedShift[];
  /** Weekdays (0 Sunday) the store sends no shifts for. */
  closedOn?: number[];
}

export function seedRooms(baseUrl: string): Record<string, SeedRoom[]> {
  const img = (name: string) => `${baseUrl}pages/img/${name}.svg`;
  return {
    // Base booking: one room by free times, one by shifts (closed on Mondays).
    '1': [
      { id: '1', nome: 'Sala interna', img: img('sala-interna'), posti: 40, turni: 0 },
      {
        id: '2',
        nome: 'Terrazza',
        img: img('terrazza'),
        posti: 20,
        turni: 1,
        closedOn: [1],
        shifts: [
          { id: '21', da: '12:30', a: '14:30', posti: 20 },
          { id: '22', da: '20:00', a: '22:00', posti: 20 },
        ],
      },
    ],
    // Automatic booking with an order after it: several shifts, one nearly full, one full.
    '2': [
      {
        id: '10',
        nome: 'Sala grande',
        img: img('sala-grande'),
        posti: 8,
        turni: 1,
        shifts: [
          { id: '101', da: '12:00', a: '14:00', posti: 30 },
          { id: '102', da: '15:00', a: '16:00', posti: 0 },
          { id: '103', da: '19:00', a: '21:00', posti: 30 },
          { id: '104', da: '21:30', a: '23:00', posti: 2 },
        ],
      },
    ],
    // Automatic booking without an order; the room has no picture.
    '3': [
      {
        id: '30',
        nome: 'Giardino',
        img: '',
        posti: '6',
        turni: 1,
        shifts: [
          { id: '301', da: '12:00', a: '14:00', posti: 12 },
          { id: '302', da: '19:30', a: '21:30', posti: 12 },
        ],
      },
    ],
  };
}

/*
 * Builds a fresh array of notification records on each call, so marking one as read in a returned
 * list leaves later calls unchanged.
 */
import type { CustomerNotification } from '../types';

/** The notification centre of the first seeded customer: three unread, one read. */
export function seedNotifications(baseUrl: string): CustomerNotification[] {
  // The base address must end with a slash, since the path is appended without one.
  const picture = `${baseUrl}pages/img/notifica.svg`;
  // Ids and read flags mix numbers with strings in the last record: convert before comparing, as
  // '1' === 1 is false.
  return [
    {
      id: 11,
      titolo: 'Nuovo menu di primavera',
      img: picture,
      letta: 0,
      messaggio: 'Da oggi trovi nel menu le nuove pizze di stagione.\nVieni a provarle!',
    },
    {
      id: 12,
      titolo: 'Consegna gratuita nel weekend',
      img: picture,
      letta: 0,
      messaggio: 'Sabato e domenica la consegna a domicilio è gratuita per ordini sopra i 20 €.',
    },
    {
      id: 13,
      titolo: '<b>Sconto</b> del 10%',
      img: picture,
      letta: 0,
      messaggio: 'Usa il codice <i>PRIMAVERA10</i> entro fine mese.',
    },
    {
      id: '14',
      titolo: 'Benvenuto in Korimaze',
      img: picture,
      letta: '1' as unknown as number,
      messaggio: 'Grazie per esserti registrato.',
    },
  ];
}

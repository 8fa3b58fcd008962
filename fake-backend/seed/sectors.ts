import type { Id } from '../types';

export interface Sector {
  id: Id;
  nome: string;
  descrizione: string;
  img: string;
}

/** The sectors of the brand's stores; ids travel as numbers and as texts, and one id the app does not know. */
export function seedSectors(baseUrl: string): Sector[] {
  const img = (name: string) => `${baseUrl}pages/img/${name}.svg`;
  return [
    { id: 4, nome: 'Ristoranti', descrizione: 'Pranzo e cena dai nostri locali', img: img('settore-mangiare') },
    { id: '1', nome: 'Spesa', descrizione: 'La spesa fresca a casa tua', img: img('settore-spesa') },
    { id: 3, nome: 'Farmacia', descrizione: 'Parafarmacia e benessere', img: img('settore-farmacia') },
    { id: 6, nome: 'Shopping', descrizione: 'Idee regalo e casa', img: img('settore-shopping') },
    { id: 2, nome: 'Servizi', descrizione: 'Un settore che l’app non mostra', img: img('settore-servizi') },
  ];
}

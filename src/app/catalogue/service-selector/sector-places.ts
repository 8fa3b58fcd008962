import { looseEq } from '../../core/loose';
import { isRecord } from '../../core/records/server.records';
import type { Sector } from '../catalogue-choice.records';

/** The four places of the carousel, each bound to one sector id. */
export interface SectorPlace {
  sectorId: string;
  slideClass: string;
  icon: string;
  label: string;
  /** Server label of the button, or null for the fixed text "prosegui". */
  buttonKey: string | null;
}

export const SECTOR_PLACES: readonly SectorPlace[] = [
  { sectorId: '4', slideClass: 'mangiare', icon: '\uf2e7', label: 'Mangiare', buttonKey: 'PROSEGUI_LOWER' },
  { sectorId: '1', slideClass: 'spesa', icon: '\uf553', label: 'Spesa', buttonKey: null },
  { sectorId: '3', slideClass: 'farmacia', icon: '\uf5a7', label: 'Farmacia', buttonKey: 'PROSEGUI_LOWER' },
  { sectorId: '6', slideClass: 'shopping', icon: '\uf291', label: 'Shopping', buttonKey: 'PROSEGUI_LOWER' },
];

/** The sector of each place (the first of the answer with that id, loosely), or null. */
export function pickSectors(answer: unknown): (Sector | null)[] {
  const list = Array.isArray(answer) ? (answer as unknown[]).filter(isRecord) : [];
  return SECTOR_PLACES.map((place) => (list.find((sector) => looseEq(sector['id'], place.sectorId)) as Sector | undefined) ?? null);
}

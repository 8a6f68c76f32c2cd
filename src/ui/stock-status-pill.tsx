import type { StockStatus } from '../rules/gym-lists';
import { Pill, type PillTone } from './pill';

const tones: Record<StockStatus, PillTone> = {
  RUPTURE: 'danger',
  'À COMMANDER': 'warning',
  OK: 'success',
};

/** An article's stock status, translated by the pill, in the colour of its urgency. */
export function StockStatusPill({ status }: { status: StockStatus }) {
  return <Pill tone={tones[status]}>{status}</Pill>;
}

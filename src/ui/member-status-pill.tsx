import type { MemberStatus } from '../rules/gym-lists';
import { Pill } from './pill';

/** A member's status, translated by the pill: green while the membership runs, red once expired. */
export function MemberStatusPill({ status }: { status: MemberStatus }) {
  return <Pill tone={status === 'Actif' ? 'success' : 'danger'}>{status}</Pill>;
}

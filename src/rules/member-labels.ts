/**
 * Members are numbered by their position in the list in ascending `id` order, the order of the
 * members screen, so every screen that names a member gives it the same number.
 */
import { codePrefixOf } from '../store/shared/tables';
import { recordCode } from './formats';
import type { RuleValue } from './rule-values';

export type NamedMember = { id: RuleValue; nom?: RuleValue };

const prefix = codePrefixOf('membres');

/** "#MEM-k" of the member at 0-based `position` in the ascending list. */
export function memberCode(position: number): string {
  return recordCode(prefix, null, position);
}

/** A copy of the members in ascending `id` order, the order their codes count in. */
export function membersByAscendingId<Member extends { id: RuleValue }>(
  members: readonly Member[],
): Member[] {
  return [...members].sort((a, b) => Number(a.id) - Number(b.id));
}

/** "#MEM-k — name" of each member, in ascending `id` order. */
function labelledByAscendingId(members: readonly NamedMember[]): [NamedMember, string][] {
  return membersByAscendingId(members).map((member, position) => [
    member,
    `${memberCode(position)} — ${member.nom ?? ''}`,
  ]);
}

/** "#MEM-k — name" of every member, by `id`. */
export function memberLabels(members: readonly NamedMember[]): Map<number, string> {
  return new Map(
    labelledByAscendingId(members).map(([member, label]) => [Number(member.id), label]),
  );
}

/** The label of the member whose id is `memberId`, or "—" when no member has it. */
export function memberLabelOf(labels: ReadonlyMap<number, string>, memberId: RuleValue): string {
  if (memberId === null || memberId === undefined || memberId === '') return '—';
  return labels.get(Number(memberId)) ?? '—';
}

/** One option per member in ascending `id` order: the member label, valued with the id as text. */
export function memberOptions(members: readonly NamedMember[]): { label: string; value: string }[] {
  return labelledByAscendingId(members).map(([member, label]) => ({
    label,
    value: String(member.id),
  }));
}

/** The members screen's own figures and selection rules, apart from React so they can be tested alone. */
import type { CardBatchItem } from '../../documents/member-card';
import { memberCardNumber } from '../../rules/member-card-number';
import { activeMemberCount, ageFrom } from '../../rules/member-rules';
import type { Member } from '../../store/shared/rows';

export type MemberFileStats = { total: number; active: number; expired: number; meanAge: number };

/** Tiles over the whole file; the mean age counts only members with a birth date, halves rounded up. */
export function memberFileStats(members: readonly Member[], now?: Date): MemberFileStats {
  const active = activeMemberCount(members, now);
  let ageSum = 0;
  let agedCount = 0;
  for (const member of members) {
    const age = ageFrom(member.date_naissance, now);
    if (age !== null) {
      ageSum += age;
      agedCount += 1;
    }
  }
  return {
    total: members.length,
    active,
    expired: members.length - active,
    meanAge: agedCount === 0 ? 0 : Math.round(ageSum / agedCount),
  };
}

export function isEveryRowSelected(
  selection: ReadonlySet<number>,
  rows: readonly Pick<Member, 'id'>[],
): boolean {
  return rows.length > 0 && rows.every((row) => selection.has(row.id));
}

/**
 * Select-all over the rows passing the search and filters: removes them when all are selected,
 * else adds them. Ids chosen under other filters stay either way.
 */
export function toggleRows(
  selection: ReadonlySet<number>,
  rows: readonly Pick<Member, 'id'>[],
): Set<number> {
  const next = new Set(selection);
  if (isEveryRowSelected(selection, rows)) for (const row of rows) next.delete(row.id);
  else for (const row of rows) next.add(row.id);
  return next;
}

/**
 * The selected members in list order, each with her card number: printed cards are kept, so they
 * carry the number that stays hers whoever comes or goes, never a position in the list.
 */
export function cardBatch(
  members: readonly Member[],
  selection: ReadonlySet<number>,
  now?: Date,
): CardBatchItem[] {
  return members.flatMap((membre) =>
    selection.has(membre.id) ? [{ membre, refCode: memberCardNumber(membre.id, now) }] : [],
  );
}

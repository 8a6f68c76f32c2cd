// The writes that change a member's dates together with another row: a renewal with its payment, and
// a suspension with the end date it pushes or gives back. Each is one transaction, stored once; a member who is not there rolls it all back.
import { currentTime } from '../../rules/clock';
import {
  NO_END_DATE,
  SUSPENSION_FOLLOWED_BY_RENEWAL,
  endDateWithSuspension,
  endDateWithoutSuspension,
  suspensionRefusal,
} from '../../rules/suspension';
import type { MembershipChange, RecordInput, SuspensionInput } from '../shared/operations';
import type { DataValue } from '../shared/tables';
import { runTransaction } from './database';
import { insertReturningId, runInsert } from './records';
import type { StatementRunner } from './schema';
import { checkTextLengths } from './text-lengths';

export const MISSING_MEMBER = "Ce membre n'existe plus : rien n'a été enregistré.";

function setMember(
  runner: StatementRunner,
  memberId: DataValue,
  sets: string,
  values: DataValue[],
) {
  runner.run(`UPDATE membres SET ${sets} WHERE id = ?`, [...values, memberId]);
  if (Number(runner.rows('SELECT changes() AS n')[0]?.n) === 0) throw new Error(MISSING_MEMBER);
}

const RENEWAL = { action: 'renouvellement' } as const;

export function renewMembership(
  memberId: number,
  payment: RecordInput,
  membership: MembershipChange,
  rest: RecordInput | null = null,
): Promise<number> {
  return runTransaction((runner) => {
    checkTextLengths('membres', membership);
    const paymentId = insertReturningId(runner, 'abonnements', { ...payment, membre_id: memberId });
    if (rest) runInsert(runner, 'abonnements', { ...rest, membre_id: memberId });
    setMember(runner, memberId, 'formule = ?, date_debut = ?, date_fin = ?', [
      membership.formule,
      membership.date_debut,
      membership.date_fin,
    ]);
    return paymentId;
  }, RENEWAL);
}

/**
 * The end date moves from the one stored, whatever the page last read; a suspension that makes no
 * sense for the membership as stored (see `suspensionRefusal`) is refused with nothing written.
 */
export function addSuspension(memberId: number, suspension: SuspensionInput): Promise<void> {
  return runTransaction(
    (runner) => {
      const [member] = runner.rows('SELECT date_debut, date_fin FROM membres WHERE id = ?', [
        memberId,
      ]);
      if (!member) throw new Error(MISSING_MEMBER);
      const pushed = endDateWithSuspension(member.date_fin, suspension.jours);
      if (pushed === null) throw new Error(NO_END_DATE);
      const existing = runner.rows(
        'SELECT date_debut, jours FROM suspensions WHERE membre_id = ?',
        [memberId],
      );
      const refusal = suspensionRefusal(
        member,
        suspension.date_debut,
        suspension.jours,
        existing,
        currentTime(),
      );
      if (refusal) throw new Error(refusal);
      runInsert(runner, 'suspensions', {
        membre_id: memberId,
        date_debut: suspension.date_debut,
        jours: suspension.jours,
        motif: suspension.motif,
        created_at: currentTime().toISOString(),
      });
      setMember(runner, memberId, 'date_fin = ?', [pushed]);
    },
    { action: 'suspension' },
  );
}

/**
 * A suspension already gone changes nothing; a member without an end date keeps none. Once a payment
 * of hers is dated on or after the day the suspension was recorded, a renewal may have counted its
 * days, and the suspension stays.
 */
export function deleteSuspension(suspensionId: DataValue): Promise<void> {
  return runTransaction(
    (runner) => {
      const [suspension] = runner.rows(
        'SELECT membre_id, jours, date_debut, created_at FROM suspensions WHERE id = ?',
        [suspensionId],
      );
      if (!suspension) return;
      const memberId = suspension.membre_id ?? null;
      // A row written without its time of recording counts from its start.
      const recordedOn = String(suspension.created_at || suspension.date_debut || '').slice(0, 10);
      const [renewal] = runner.rows(
        'SELECT 1 AS found FROM abonnements WHERE membre_id = ? AND date >= ? LIMIT 1',
        [memberId, recordedOn],
      );
      if (renewal) throw new Error(SUSPENSION_FOLLOWED_BY_RENEWAL);
      const [member] = runner.rows('SELECT date_fin FROM membres WHERE id = ?', [memberId]);
      const restored = endDateWithoutSuspension(member?.date_fin, suspension.jours);
      if (restored !== null)
        runner.run('UPDATE membres SET date_fin = ? WHERE id = ?', [restored, memberId]);
      runner.run('DELETE FROM suspensions WHERE id = ?', [suspensionId]);
    },
    { action: 'suspension retirée' },
  );
}

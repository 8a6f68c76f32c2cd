// The desk's contacts with members from the call lists (`relances`): each reminder sent and each call
// noted is one row. A member's latest contact is shown on her rows and decides whether she waits at
// the bottom of the lists: contacted lately, asked to be called back later, or not to be called again.
import { daysBetween, isCalendarDate } from './calendar-dates';
import { memberIdOf } from './member-tallies';
import { Refusal } from './refusal';
import type { RuleValue } from './rule-values';

/** The lists a contact is made from, as stored in `relances.liste`. */
export const CALL_LIST_KEYS = ['expirent', 'expires', 'impayes', 'absents', 'anciens'] as const;
export type CallListKey = (typeof CALL_LIST_KEYS)[number];

export const CONTACT_CHANNELS = ['WhatsApp', 'SMS', 'Appel'] as const;
export type ContactChannel = (typeof CONTACT_CHANNELS)[number];

/** The results a noted call may have; "Rappeler le" is stored with its day after it. */
export const CALL_RESULTS = ['Joint', 'Pas de réponse', 'Rappeler le', 'Ne plus relancer'] as const;
export type CallResult = (typeof CALL_RESULTS)[number];

export const CALL_BACK = 'Rappeler le';
export const DO_NOT_CALL = 'Ne plus relancer';

/** A member contacted fewer days ago than this waits at the bottom of the lists. */
export const RECENT_CONTACT_DAYS = 3;

export type ContactEntry = {
  id?: RuleValue;
  membre_id?: RuleValue;
  canal?: RuleValue;
  resultat?: RuleValue;
  date?: RuleValue;
};

/** A member's latest contact as the lists show it. */
export type LastContact = {
  date: string;
  canal: string;
  /** The result word of a noted call ("Rappeler le" without its day); null for a reminder sent. */
  result: string | null;
  /** The day to call back on, for "Rappeler le". */
  callBackOn: string | null;
};

/** The `resultat` a noted call stores: the result, with the day after "Rappeler le". */
export function storedResult(result: CallResult, callBackOn: string | null): string {
  if (result !== CALL_BACK) return result;
  if (!isCalendarDate(callBackOn)) throw new Refusal('Choisissez le jour du rappel.');
  return `${CALL_BACK} ${callBackOn}`;
}

function readResult(stored: RuleValue): Pick<LastContact, 'result' | 'callBackOn'> {
  if (typeof stored !== 'string' || stored === '') return { result: null, callBackOn: null };
  if (stored.startsWith(`${CALL_BACK} `)) {
    const day = stored.slice(CALL_BACK.length + 1);
    return { result: CALL_BACK, callBackOn: isCalendarDate(day) ? day : null };
  }
  return { result: stored, callBackOn: null };
}

const idOf = (value: RuleValue): number => (typeof value === 'number' ? value : Number(value) || 0);

/** Each member's latest contact (the highest id), in one pass over the table. */
export function lastContactByMember(contacts: readonly ContactEntry[]): Map<number, LastContact> {
  const latest = new Map<number, { id: number; contact: LastContact }>();
  for (const row of contacts) {
    const member = memberIdOf(row.membre_id);
    if (member === null || typeof row.date !== 'string') continue;
    const id = idOf(row.id);
    const known = latest.get(member);
    if (known && known.id > id) continue;
    latest.set(member, {
      id,
      contact: { date: row.date, canal: String(row.canal ?? ''), ...readResult(row.resultat) },
    });
  }
  return new Map([...latest].map(([member, { contact }]) => [member, contact]));
}

/**
 * Whether the member waits at the bottom of the lists on `today` (the desk's local day): not to be
 * called again, to be called back on a day still ahead, or else contacted within the last three days.
 */
export function isSetAside(contact: LastContact | null | undefined, today: string): boolean {
  if (!contact) return false;
  if (contact.result === DO_NOT_CALL) return true;
  // The day she asked to be called back on brings her up, however recent the call.
  if (contact.callBackOn !== null) return contact.callBackOn > today;
  const days = daysBetween(contact.date, today);
  return days !== null && days >= 0 && days < RECENT_CONTACT_DAYS;
}

// A coach's classes and entries are the rows whose `coach` text equals the coach's name, over all
// dates; both lists are grouped by name once, so each coach costs one lookup per list.
import { currentTime } from './clock';
import { amountPerMemberOf, coachPay, salaryMethodOf, type PaySettings } from './coach-pay';
import { activeMemberCount } from './member-rules';
import { countByName, nameKey } from './name-lookups';
import { fillRate, type ClassFilling } from './planning-rules';
import { numberOrZero, type RuleValue } from './rule-values';

export type CoachRow = { nom?: RuleValue; salaire_fixe?: RuleValue; prime_seance?: RuleValue };
export type CoachedClass = ClassFilling & { coach?: RuleValue };
export type ClassLoad = { classes: number; fillRateSum: number };

/** Each coach name's number of classes and the sum of their fill rates. */
export function classLoadByCoach(planning: readonly CoachedClass[]): Map<string, ClassLoad> {
  const loads = new Map<string, ClassLoad>();
  for (const entry of planning) {
    const name = nameKey(entry.coach);
    if (name === null) continue;
    const load = loads.get(name);
    if (load) {
      load.classes += 1;
      load.fillRateSum += fillRate(entry);
    } else {
      loads.set(name, { classes: 1, fillRateSum: fillRate(entry) });
    }
  }
  return loads;
}

export type CoachLine<Coach> = {
  coach: Coach;
  classes: number;
  entries: number;
  averageFillRate: number;
  basePay: number;
  sessionBonus: number;
  totalPay: number;
};

export type CoachHeader = {
  method: string;
  amountPerMember: number;
  activeMembers: number;
  /** Base pay of all coaches; session bonuses are not part of it. */
  payroll: number;
  classCount: number;
  entryCount: number;
};

/** One line per coach, in the coaches' order, and the header over all rows. */
export function coachFigures<Coach extends CoachRow>(
  coaches: readonly Coach[],
  planning: readonly CoachedClass[],
  attendance: readonly { coach?: RuleValue }[],
  members: readonly { date_fin?: RuleValue }[],
  settings: PaySettings | null | undefined,
  now: Date = currentTime(),
): { lines: CoachLine<Coach>[]; header: CoachHeader } {
  const method = salaryMethodOf(settings);
  const amountPerMember = amountPerMemberOf(settings);
  const activeMembers = activeMemberCount(members, now);
  const loads = classLoadByCoach(planning);
  const entriesByCoach = countByName(attendance, 'coach');
  let payroll = 0;
  const lines = coaches.map((coach) => {
    const name = nameKey(coach.nom);
    const load = (name !== null && loads.get(name)) || { classes: 0, fillRateSum: 0 };
    const basePay = coachPay(coach, activeMembers, amountPerMember, method);
    const sessionBonus = method === 'fixe' ? load.classes * numberOrZero(coach.prime_seance) : 0;
    payroll += basePay;
    return {
      coach,
      classes: load.classes,
      entries: (name !== null && entriesByCoach.get(name)) || 0,
      averageFillRate: load.classes > 0 ? load.fillRateSum / load.classes : 0,
      basePay,
      sessionBonus,
      totalPay: basePay + sessionBonus,
    };
  });
  return {
    lines,
    header: {
      method,
      amountPerMember,
      activeMembers,
      payroll,
      classCount: planning.length,
      entryCount: attendance.length,
    },
  };
}

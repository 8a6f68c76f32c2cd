/*
 * Checks the class load per coach name, then the pay lines and header that coachFigures builds
 * from it. Small builders fill in default rows, and each test overrides just the values it is
 * about. The time is passed in as an argument, so the count of active members does not depend on
 * the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { classLoadByCoach, coachFigures } from './coach-figures';

/**
 * On this day a membership ending 2026-02-01 is active and one ended 2025-12-31 is not.
 */
const now = new Date('2026-01-06T12:00:00Z');
const fixe = { salary_method: 'fixe', montant_par_membre: 15 };
const parMembre = { salary_method: 'par_membre', montant_par_membre: 15 };

const coach = (nom: string | null, salaire_fixe = 5000, prime_seance = 80) => ({
  nom,
  salaire_fixe,
  prime_seance,
});
const classOf = (coachName: string | null, inscrits = 16, capacite = 20) => ({
  coach: coachName,
  inscrits,
  capacite,
});
const activeMembers = (count: number) =>
  Array.from({ length: count }, () => ({ date_fin: '2026-02-01' }));

describe('classLoadByCoach', () => {
  it('sums each name’s classes and fill rates, leaving out classes without a coach', () => {
    const loads = classLoadByCoach([
      classOf('Karim', 16, 20),
      classOf('Sara', 20, 20),
      classOf('Karim', 10, 20),
      classOf(null),
      classOf(''),
    ]);
    // Karim's 16/20 + 10/20 = 1.3 is a sum; coachFigures divides it by the number of classes
    // later.
    expect(Object.fromEntries(loads)).toEqual({
      Karim: { classes: 2, fillRateSum: 1.3 },
      Sara: { classes: 1, fillRateSum: 1 },
    });
  });
});

describe('coachFigures', () => {
  // The fill rates 0.5 + 1 + 0.75 make 2.25, an average of 0.75 over three classes.
  const planning = [classOf('Karim', 10, 20), classOf('Karim', 20, 20), classOf('Karim', 15, 20)];
  // Neither the past end date nor the missing one counts, so 42 members are active.
  const members = [...activeMembers(42), { date_fin: '2025-12-31' }, { date_fin: null }];

  // Payroll adds base pay alone: 5000 + 4000 leaves out Karim's bonus of 3 × 80 = 240. Under
  // par_membre each coach gets the full 15 × 42 = 630, not a share of it, and prime_seance is
  // ignored.
  it.each([
    [
      'fixe: salary plus 80 a class over three classes',
      fixe,
      { basePay: 5000, sessionBonus: 240, totalPay: 5240 },
      { method: 'fixe', payroll: 5000 + 4000 },
    ],
    [
      'par_membre: 15 × 42 active members for every coach, no bonus',
      parMembre,
      { basePay: 630, sessionBonus: 0, totalPay: 630 },
      { method: 'par_membre', payroll: 630 * 2 },
    ],
  ])('%s', (_case, settings, karimPay, header) => {
    const { lines, header: figures } = coachFigures(
      [coach('Karim'), coach('Nadia', 4000, 100)],
      planning,
      [],
      members,
      settings,
      now,
    );
    expect(lines[0]).toMatchObject({ classes: 3, averageFillRate: 0.75, ...karimPay });
    expect(figures).toMatchObject({ amountPerMember: 15, activeMembers: 42, ...header });
  });

  // Without the check for zero classes the average would be 0 / 0, which is NaN.
  it('gives a coach without classes 0 classes, rate 0 and no bonus', () => {
    const { lines } = coachFigures([coach('Nadia', 4000)], planning, [], [], fixe, now);
    expect(lines[0]).toMatchObject({
      classes: 0,
      entries: 0,
      averageFillRate: 0,
      sessionBonus: 0,
      totalPay: 4000,
    });
  });

  // Two coaches named Karim each show the same 3 classes and 2 entries, so the lines need not add
  // up to the header.
  it('counts all of a name’s classes and entries for each coach of that name, and rows without a coach for none', () => {
    const attendance = [{ coach: 'Karim' }, { coach: null }, { coach: 'Karim' }, { coach: '' }, {}];
    const coaches = [coach('Karim'), coach('Karim', 3000), coach(null)];
    const { lines, header } = coachFigures(
      coaches,
      [...planning, classOf(null)],
      attendance,
      [],
      fixe,
      now,
    );
    expect(lines.map((line) => [line.coach, line.classes, line.entries])).toEqual([
      [coaches[0], 3, 2],
      [coaches[1], 3, 2],
      [coaches[2], 0, 0],
    ]);
    // The header counts rows, including those without a coach: 3 + 1 classes and 5 entries. The
    // coach without a name still draws his base pay of 5000.
    expect(header).toMatchObject({ classCount: 4, entryCount: 5, payroll: 5000 + 3000 + 5000 });
  });

  // Null settings fall back to fixe and 15 per member. The salary stored as "5000" is read as a
  // number, and the null bonus gives 3 × 0 = 0.
  it('reads the account defaults and stored texts', () => {
    const { lines, header } = coachFigures(
      [{ nom: 'Karim', salaire_fixe: '5000', prime_seance: null }],
      planning,
      [],
      [],
      null,
      now,
    );
    expect(header).toMatchObject({ method: 'fixe', amountPerMember: 15, activeMembers: 0 });
    expect(lines[0]).toMatchObject({ basePay: 5000, sessionBonus: 0, totalPay: 5000 });
  });
});

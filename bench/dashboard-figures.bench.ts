/**
 * Cost of the figures recomputed on every display of the dashboard and of the coaches screen, over
 * a large club held in memory. Reading the tables and drawing the tiles and charts are not timed.
 */
import { afterAll, bench, describe } from 'vitest';
import { coachFigures } from '../src/rules/coach-figures';
import { dashboardFigures, type DashboardTables } from '../src/rules/dashboard-figures';
import { draws, seededRandom } from './seeded-draws';
import { median } from './samples';

const FORMULAS = ['Mensuel', 'Trimestriel', 'Semestriel', 'Annuel', null];
const CATEGORIES = ['Loyer', 'Électricité', 'Eau', 'Salaires', 'Maintenance', null];
/**
 * Fixed, so the figures that depend on today are the same on every run; the generated dates go
 * from 2024-01-01 to 2026-12-28, on both sides of it.
 */
const NOW = new Date('2026-06-15T10:00:00Z');

/**
 * One seeded stream feeds every table below in the order the code runs, so a draw added or moved
 * changes the rows built after it.
 */
const random = seededRandom(1);
const { pick } = draws(random);

/**
 * An integer from 0 up to but not including `below`: whole(3) gives 0, 1 or 2.
 */
function whole(below: number): number {
  return Math.floor(random() * below);
}

/** A date of 2024 to 2026, written as the database stores it. */
function date(): string {
  const month = String(1 + whole(12)).padStart(2, '0');
  // Days stop at 28, so that any month drawn gives a real date.
  const day = String(1 + whole(28)).padStart(2, '0');
  return `${2024 + whole(3)}-${month}-${day}`;
}

function rows<Row>(count: number, row: (index: number) => Row): Row[] {
  return Array.from({ length: count }, (_, index) => row(index));
}

/**
 * Fifty coaches share 45 names: ids 1 and 46 are both "Coach 0". Attendance and classes refer to a
 * coach by name, so the figures meet names that two coaches hold.
 */
const coaches = rows(50, (index) => ({
  id: index + 1,
  nom: `Coach ${index % 45}`,
  specialite: null,
  telephone: null,
  salaire_fixe: 4000 + whole(3000),
  prime_seance: 80,
}));
const coachName = () => (random() < 0.1 ? null : pick(coaches).nom);

/**
 * `satisfies` checks the tables against what the dashboard reads yet keeps their own inferred
 * types; the coaches' figures reuse three of them.
 */
const club = {
  payments: rows(20_000, (index) => ({
    id: index + 1,
    date: date(),
    membre_id: 1 + whole(2000),
    formule: pick(FORMULAS),
    montant: 100 + whole(20) * 50,
    statut: random() < 0.8 ? 'Payé' : 'Impayé',
  })),
  charges: rows(5_000, (index) => ({
    id: index + 1,
    date: date(),
    categorie: pick(CATEGORIES),
    montant: 50 + whole(5000),
  })),
  members: rows(2_000, (index) => ({ id: index + 1, date_fin: date() })),
  attendance: rows(100_000, (index) => ({
    id: index + 1,
    date: date(),
    membre_id: 1 + whole(2000),
    coach: coachName(),
    duree_min: 60,
  })),
  stock: rows(500, (index) => ({
    id: index + 1,
    article: `Article ${index + 1}`,
    stock_initial: whole(50),
    entrees: whole(20),
    sorties: whole(70),
    seuil_alerte: 5,
    prix_unitaire: whole(500),
  })),
  coaches,
} satisfies DashboardTables;

/**
 * Capacity is 10 to 29 and enrolment 0 to 29, drawn apart, so a class can hold more than its
 * capacity.
 */
const planning = rows(3_000, (index) => ({
  id: index + 1,
  date: date(),
  coach: coachName(),
  capacite: 10 + whole(20),
  inscrits: whole(30),
}));
const account = { salary_method: 'fixe', montant_par_membre: 15 };

const times = new Map<string, { samples: number[]; goalMs?: number }>();

/** Times one recompute per run; `goalMs` is the median it should stay under. */
function timedBench(name: string, run: () => unknown, goalMs?: number): void {
  const samples: number[] = [];
  times.set(name, { samples, goalMs });
  bench(name, () => {
    // Only synchronous work is timed: the result of `run` is dropped, and a promise would not be
    // awaited.
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  });
}

describe('screen figures of a large club', () => {
  timedBench(
    'dashboard: 20000 payments, 5000 charges, 2000 members, 100000 entries, 500 articles',
    () => dashboardFigures(club, NOW),
    // One recompute within a frame of a 60 Hz display.
    16,
  );
  timedBench('coaches: 50 coaches, 3000 classes, 100000 entries, 2000 members', () =>
    coachFigures(club.coaches, planning, club.attendance, club.members, account, NOW),
  );
});

afterAll(() => {
  const lines = [...times].map(([name, { samples, goalMs }]) => {
    // The goal is printed beside the median, not enforced; a slower run still passes.
    const goal = goalMs === undefined ? '' : ` (goal under ${goalMs} ms)`;
    return `median recompute, ${name}: ${median(samples).toFixed(3)} ms over ${samples.length} runs${goal}`;
  });
  console.log(`\n${lines.join('\n')}\n`);
});

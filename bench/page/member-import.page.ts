/**
 * Page benchmark of an import of 5,000 members into the large club (bench/large-club.ts) on the
 * built page in Chromium: a CSV file of 5,000 new members (name, phone, sex, birth date, formula,
 * dates) is chosen in "Importer", previewed and imported. Timed, from this side of the browser:
 * the file chosen to its columns shown, "Aperçu" to the preview, and "Importer 5000 membres" to
 * the summary, which shows once the image holding the new members is stored. Goal: the three under
 * 5 s. Nothing is asserted: the medians are printed. BENCH_RUNS sets the number of runs (5).
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { benchOnBuiltPage, runCount, type BenchBrowser } from './bench-browser';
import { median, renderTable, type Row } from './bench-report';
import { openMembersScreen } from './club-scenarios';

const LINES = 5_000;
const GOAL_MS = 5_000;

type ImportRun = { readMs: number; previewMs: number; writeMs: number };

/** 5,000 new members as a club's own spreadsheet lists them, in UTF-8 with ";" between fields. */
function memberFile(): Buffer {
  const lines = ['Nom & prénom;Téléphone;Sexe;Date de naissance;Formule;Date de début;Date de fin'];
  for (let number = 1; number <= LINES; number += 1) {
    const day = String((number % 28) + 1).padStart(2, '0');
    lines.push(
      [
        `Adhérente Importée ${number}`,
        // Landline numbers: none of the large club's members has one.
        `05${String(number).padStart(8, '0')}`,
        number % 2 === 0 ? 'F' : 'H',
        `${day}/06/1990`,
        number % 3 === 0 ? 'Trimestriel' : 'Mensuel',
        `${day}/01/2026`,
        `${day}/04/2026`,
      ].join(';'),
    );
  }
  return Buffer.from(`\uFEFF${lines.join('\r\n')}\r\n`, 'utf8');
}

async function timed(step: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await step();
  return performance.now() - start;
}

async function measureRun(bench: BenchBrowser, image: Buffer, file: Buffer): Promise<ImportRun> {
  const page: Page = await bench.openPage({ image, isSignedIn: true });
  await openMembersScreen(page);
  await page.getByRole('button', { name: 'Importer', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Importer des membres' });
  const readMs = await timed(async () => {
    await dialog
      .getByLabel('Fichier CSV ou Excel')
      .setInputFiles({ name: 'adherents.csv', mimeType: 'text/csv', buffer: file });
    await dialog.getByRole('button', { name: 'Aperçu' }).waitFor();
  });
  const previewMs = await timed(async () => {
    await dialog.getByRole('button', { name: 'Aperçu' }).click();
    await dialog.getByRole('button', { name: `Importer ${LINES} membres` }).waitFor();
  });
  const writeMs = await timed(async () => {
    await dialog.getByRole('button', { name: `Importer ${LINES} membres` }).click();
    await page.getByRole('dialog', { name: 'Import terminé' }).waitFor({ timeout: 120_000 });
  });
  return { readMs, previewMs, writeMs };
}

function report(runs: readonly ImportRun[], imageBytes: number): string {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const of = (pick: (run: ImportRun) => number) => median(runs.map(pick));
  const total = of((run) => run.readMs + run.previewMs + run.writeMs);
  const row = (figure: string, value: number, goal = '', met = ''): Row => ({
    figure,
    median: ms(value),
    floor: '',
    ratio: '',
    goal,
    met,
  });
  return [
    '',
    `Import of ${LINES} members into the large club (image ${(imageBytes / 1024 / 1024).toFixed(1)} MiB): medians over ${runs.length} run(s).`,
    '',
    renderTable([
      row(
        'File chosen to its columns shown',
        of((run) => run.readMs),
      ),
      row(
        '"Aperçu" to the preview of every line',
        of((run) => run.previewMs),
      ),
      row(
        '"Importer" to the summary, image stored',
        of((run) => run.writeMs),
      ),
      row('Import, all three', total, `≤ ${GOAL_MS} ms`, total <= GOAL_MS ? 'met' : 'missed'),
    ]),
    '',
  ].join('\n');
}

describe(`import of ${LINES} members on the built page`, () => {
  const runs = runCount();
  const builtPage = benchOnBuiltPage();

  it(`prints the medians of ${runs} run(s)`, { timeout: runs * 300_000 }, async () => {
    const { bench, image } = builtPage();
    const file = memberFile();
    const figures: ImportRun[] = [];
    for (let run = 1; run <= runs; run += 1) figures.push(await measureRun(bench, image, file));
    console.log(report(figures, image.length));
  });
});

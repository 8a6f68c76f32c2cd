import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readStoredImage, useBrowser } from './harness';

const { page } = useBrowser();

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Waits until the page has stored an image, then writes it to a file that sqlite3 can open. */
async function storedDatabaseFile(current: Page): Promise<string> {
  await expect.poll(() => readStoredImage(current), { timeout: 20_000 }).not.toBeNull();
  const bytes = await readStoredImage(current);
  const file = join(mkdtempSync(join(tmpdir(), 'salle-')), 'image.sqlite');
  writeFileSync(file, Uint8Array.from(bytes ?? []));
  return file;
}

function sqlite(file: string, sql: string): string[] {
  return execFileSync('sqlite3', ['-readonly', file, sql], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .filter((line) => line !== '');
}

function rowCounts(file: string): string[] {
  return sqlite(
    file,
    [
      'services',
      'formules',
      'types_seances',
      'compte',
      'coachs',
      'membres',
      'abonnements',
      'presences',
      'planning',
      'charges',
      'stock',
    ]
      .map((table) => `SELECT '${table}=' || count(*) FROM ${table};`)
      .join(' '),
  );
}

describe('the stored database image', () => {
  it('is a SQLite database with the schema, the seeds, the default account and the demo rows, kept once across reloads', async () => {
    await page().goto('/');
    const file = await storedDatabaseFile(page());

    expect(
      sqlite(
        file,
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      ),
    ).toEqual([
      'abonnements',
      'charges',
      'coachs',
      'compte',
      'exercices',
      'formules',
      'membres',
      'planning',
      'presences',
      'seance_programmes',
      'services',
      'stock',
      'types_seances',
    ]);

    const formulas = sqlite(
      file,
      "SELECT id || '|' || nom || '|' || duree_mois || '|' || tarif || '|' || statut FROM formules ORDER BY rowid",
    );
    expect(formulas.map((row) => row.split('|').slice(1).join('|'))).toEqual([
      'Séance unique|0|50.0|Actif',
      'Mensuel|1|300.0|Actif',
      'Trimestriel|3|800.0|Actif',
      'Semestriel|6|1500.0|Actif',
      'Annuel|12|2600.0|Actif',
    ]);
    const sessionTypes = sqlite(file, "SELECT id || '|' || nom FROM types_seances ORDER BY rowid");
    expect(sessionTypes.map((row) => row.split('|')[1])).toEqual([
      'Musculation',
      'Cardio',
      'Cours collectif',
      'Yoga',
      'Boxe',
      'Coaching privé',
    ]);
    for (const row of [...formulas, ...sessionTypes])
      expect(row.split('|')[0]).toMatch(uuidPattern);

    const expectedHash = createHash('sha256').update('gerant@salle.local::salle123').digest('hex');
    expect(sqlite(file, "SELECT email || '|' || mot_de_passe FROM compte")).toEqual([
      `gerant@salle.local|${expectedHash}`,
    ]);

    const firstCounts = rowCounts(file);
    expect(firstCounts).toEqual([
      'services=5',
      'formules=5',
      'types_seances=6',
      'compte=1',
      'coachs=5',
      'membres=5',
      'abonnements=5',
      'presences=5',
      'planning=5',
      'charges=5',
      'stock=5',
    ]);
    expect(
      sqlite(
        file,
        "SELECT article || '|' || (stock_initial + entrees - sorties) FROM stock WHERE ref = 'BT-001'",
      ),
    ).toEqual(['Protéine Whey|35']);

    await page().reload();
    await expect
      .poll(() => page().getByLabel('Identifiant').inputValue())
      .toBe('gerant@salle.local');
    await expect.poll(async () => rowCounts(await storedDatabaseFile(page()))).toEqual(firstCounts);
  });
});

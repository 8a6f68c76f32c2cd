/*
 * Checks the worker's table copies against direct reads of the same engine database. Cases fill a
 * copy with a first read, write straight to the engine, then read again. The copies are module
 * state that outlives a case, so a new database per case keeps one from leaking into the next.
 */
import { describe, expect, it } from 'vitest';
import { readRows } from './database';
import { readThroughCopy } from './row-cache';
import { SCHEMA_SQL } from './schema';
import { loadSqlEngine } from './sql-engine';

async function newDatabase() {
  const database = new (await loadSqlEngine()).Database();
  database.exec(SCHEMA_SQL);
  database.exec("INSERT INTO membres (nom) VALUES ('Ali'), ('Sara'), ('Nour')");
  return database;
}

const READ = 'SELECT * FROM membres ORDER BY id DESC';

describe('whole-table reads through the worker copy', () => {
  it('gives what a fresh read gives, keeping the objects of the rows no write touched', async () => {
    const database = await newDatabase();
    const first = readThroughCopy(database, READ) ?? [];

    database.run("INSERT INTO membres (nom) VALUES ('Yasmine')");
    database.run("UPDATE membres SET telephone = '0611' WHERE nom = 'Sara'");
    database.run("DELETE FROM membres WHERE nom = 'Nour'");
    const second = readThroughCopy(database, READ) ?? [];

    expect(second).toEqual(readRows(database, READ, []));
    expect(second.map((row) => row.nom)).toEqual(['Yasmine', 'Sara', 'Ali']);
    // Identity matters here: Ali's untouched row must be the same object, while Sara's update
    // forces a new one.
    expect(second[2]).toBe(first[2]);
    expect(second[1]).not.toBe(first[1]);
  });

  // Emptying three rows skips the hook, so after the insert the total rises by 4 with 1 heard; the
  // added column moves the schema version instead.
  it.each([
    ['a whole table emptied at once', 'DELETE FROM membres'],
    ['a column added', 'ALTER TABLE membres ADD COLUMN surnom TEXT'],
  ])('reads everything again after %s', async (_case, change) => {
    const database = await newDatabase();
    readThroughCopy(database, READ);
    database.run(change);
    database.run("INSERT INTO membres (nom) VALUES ('Imane')");
    expect(readThroughCopy(database, READ)).toEqual(readRows(database, READ, []));
  });

  it('starts afresh on another database, and leaves other reads alone', async () => {
    const first = await newDatabase();
    readThroughCopy(first, READ);
    const second = await newDatabase();
    // Both databases hold the same ids, so a kept copy would still show Sara.
    second.run("UPDATE membres SET nom = 'Salma' WHERE nom = 'Sara'");
    expect(readThroughCopy(second, READ)).toEqual(readRows(second, READ, []));
    expect(readThroughCopy(second, 'SELECT * FROM formules ORDER BY nom')).toBeNull();
    expect(readThroughCopy(second, 'SELECT * FROM membres ORDER BY nom')).toBeNull();
  });
});

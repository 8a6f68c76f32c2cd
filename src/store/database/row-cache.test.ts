/*
 * Runs whole-table reads on a real SQL engine and plays the page's part, to check that the
 * incremental answers rebuild exactly what a full read returns. Writes go straight to the
 * database, so the cache learns of them only through the update hook and its two counters. The
 * cache's state lives in its module and outlasts a test; a new database object is what resets it.
 */
import { describe, expect, it } from 'vitest';
import { answeredRows } from '../client/store-client';
import type { Ordering, TableName } from '../shared/tables';
import { readRecords } from './records';
import { answerWholeTableRead } from './row-cache';
import { SCHEMA_SQL } from './schema';
import { loadSqlEngine } from './sql-engine';

async function newDatabase() {
  const database = new (await loadSqlEngine()).Database();
  database.exec(SCHEMA_SQL);
  database.exec("INSERT INTO membres (nom) VALUES ('Ali'), ('Sara'), ('Nour')");
  return database;
}

type Read = [TableName, Ordering];
const READ: Read = ['membres', 'id DESC'];
/**
 * Same table under another key: each read has its own set of touched ids, so answering one must
 * not clear what the other still has to send.
 */
const OTHER_ORDER: Read = ['membres', 'id'];

/** What the page holds after each answer, as its store client keeps it. */
function pageOf(database: Awaited<ReturnType<typeof newDatabase>>) {
  // Positions in an answer count into the previous answer for the same key, so each answer must be
  // applied here, in order, before the next read.
  const held = new Map<string, ReturnType<typeof answeredRows>>();
  return (read: Read) => {
    const key = JSON.stringify(read);
    const answer = answerWholeTableRead(database, key, ...read);
    if (!answer) throw new Error(`no whole-table answer for ${key}`);
    const rows = answeredRows(held.get(key) ?? [], answer);
    held.set(key, rows);
    return { answer, rows };
  };
}

describe('whole-table reads through the update hook', () => {
  it('gives what a fresh read gives, sending only the rows a write touched', async () => {
    const database = await newDatabase();
    const read = pageOf(database);
    const first = read(READ);
    expect(first.answer.fresh).toHaveLength(3);
    read(OTHER_ORDER);

    database.run("INSERT INTO membres (nom) VALUES ('Yasmine')");
    database.run("UPDATE membres SET telephone = '0611' WHERE nom = 'Sara'");
    database.run("DELETE FROM membres WHERE nom = 'Nour'");
    const second = read(READ);

    expect(second.rows).toEqual(readRecords(database, ...READ));
    expect(second.rows.map((row) => row.nom)).toEqual(['Yasmine', 'Sara', 'Ali']);
    // Yasmine is a new id and Sara a touched one. Nour's id was touched too, but it is no longer
    // in the table, so her row simply drops out of the positions.
    expect(second.answer.fresh.map((row) => row.nom)).toEqual(['Yasmine', 'Sara']);
    expect(second.rows[2]).toBe(first.rows[2]);
    // The other ordering heard of the same writes.
    expect(read(OTHER_ORDER).rows).toEqual(readRecords(database, ...OTHER_ORDER));
    expect(read(READ).answer.fresh).toEqual([]);
  });

  it.each([
    ['a whole table emptied at once', 'DELETE FROM membres'],
    ['a column added', 'ALTER TABLE membres ADD COLUMN surnom TEXT'],
  ])('reads everything again after %s', async (_case, change) => {
    const database = await newDatabase();
    const read = pageOf(database);
    read(READ);
    database.run(change);
    database.run("INSERT INTO membres (nom) VALUES ('Imane')");
    const { answer, rows } = read(READ);
    expect(rows).toEqual(readRecords(database, ...READ));
    // The emptied table adds 3 changes to the engine's total that the hook did not hear; with the
    // insert, the total rises by 4 against 1 heard. The added column is noticed by the schema
    // version instead.
    expect(answer.reused.every((at) => at === -1)).toBe(true);
  });

  it('leaves the photos out, and sends again the row of a member whose photo changed', async () => {
    const database = await newDatabase();
    database.run("UPDATE membres SET photo = 'data:image/webp;base64,QUJD' WHERE nom = 'Ali'");
    const read = pageOf(database);
    // Looks for the key itself, so a photo column returned as null would fail as well.
    expect(read(READ).rows.filter((row) => Object.hasOwn(row, 'photo'))).toEqual([]);
    database.run("UPDATE membres SET photo = NULL WHERE nom = 'Ali'");
    const again = read(READ);
    // The row sent is the same as before, since it carries no photo; only the touched id makes it
    // go again.
    expect(again.answer.fresh.map((row) => row.nom)).toEqual(['Ali']);
    expect(again.rows).toEqual(readRecords(database, ...READ));
  });

  it('starts afresh on another database, and leaves other reads alone', async () => {
    const first = await newDatabase();
    pageOf(first)(READ);
    const second = await newDatabase();
    second.run("UPDATE membres SET nom = 'Salma' WHERE nom = 'Sara'");
    // Both databases use ids 1 to 3 and the same read key, so positions remembered from the first
    // would wrongly name rows here.
    expect(pageOf(second)(READ).rows).toEqual(readRecords(second, ...READ));
    const other = (read: Read) => answerWholeTableRead(second, JSON.stringify(read), ...read);
    expect(other(['formules', 'nom'])).toBeNull();
    // The table qualifies, but names can repeat and change, so ids alone cannot give this order.
    expect(other(['membres', 'nom'])).toBeNull();
  });
});

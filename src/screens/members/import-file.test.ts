// @vitest-environment node
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { messageOf } from '../../ui/failure-text';
import { readImportFile } from './import-file';

/**
 * Writes one byte per character. In "Tél" the byte 0xe9 is followed by a plain "l", which is not
 * valid UTF-8, so the reader has to fall back to Windows-1252.
 */
const windows1252 = (text: string) =>
  Uint8Array.from(Array.from(text, (letter) => (letter === 'é' ? 0xe9 : letter.charCodeAt(0))));

describe('readImportFile', () => {
  it.each([
    [
      'UTF-8 with its mark, ";"',
      new TextEncoder().encode('\uFEFFNom;Tél\r\nHélène;0661203948\r\n'),
    ],
    ['UTF-8 without a mark, ","', new TextEncoder().encode('Nom,Tél\nHélène,0661203948\n')],
    ['Windows-1252, ";"', windows1252('Nom;Tél\r\nHélène;0661203948\r\n')],
    [
      'UTF-16 with its mark, a tab',
      Uint8Array.from([
        0xff,
        0xfe,
        ...Buffer.from('Nom\tTél\r\nHélène\t0661203948\r\n', 'utf16le'),
      ]),
    ],
  ])('reads a CSV file in %s', async (_case, bytes) => {
    // All four encodings must give the same sheet. The phone number stays text, which keeps its
    // leading zero.
    expect(await readImportFile(new File([bytes], 'membres.csv'))).toEqual({
      headings: ['Nom', 'Tél'],
      rows: [['Hélène', '0661203948']],
    });
  });

  it('reads the first sheet of a workbook that holds lines, dates as dates and formulas by their result', async () => {
    const workbook = new ExcelJS.Workbook();
    // A workbook may open on an empty sheet of notes.
    workbook.addWorksheet('Notes');
    // This is the sheet to be read: the empty one before it is passed over, and the one added
    // after it must not be reached.
    const sheet = workbook.addWorksheet('Adhérents');
    sheet.addRow(['Nom', 'Téléphone', 'Fin', 'Note']);
    sheet.addRow([
      'Hélène Tazi',
      661203948,
      new Date(Date.UTC(2026, 2, 31)),
      { richText: [{ text: 'très ' }, { text: 'bien' }] },
    ]);
    // The formula cell must come out as its stored result, the empty cells as null and the boolean
    // as "Oui".
    sheet.addRow([{ formula: 'UPPER("omar")', result: 'OMAR' }, null, null, true]);
    workbook.addWorksheet('Autre').addRow(['ignorée']);
    const bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
    expect(await readImportFile(new File([bytes], 'membres.xlsx'))).toEqual({
      headings: ['Nom', 'Téléphone', 'Fin', 'Note'],
      rows: [
        ['Hélène Tazi', 661203948, new Date(Date.UTC(2026, 2, 31)), 'très bien'],
        ['OMAR', null, null, 'Oui'],
      ],
    });
  });

  // Spreading 200 000 rows into one Math.max call could exceed the engine's argument limit, so
  // this guards the loop that finds the widest row.
  it('reads a file of more lines than a call takes arguments', async () => {
    const text = `Nom;Tél\n${'Hélène;0661203948\n'.repeat(200_000)}`;
    const sheet = await readImportFile(new File([text], 'membres.csv'));
    expect([sheet.headings.length, sheet.rows.length]).toEqual([2, 200_000]);
  });

  // The cases stop at different points: the PDF at its extension, the damaged workbook inside the
  // Excel reader, the headings alone once no row is left under them, and the picture at its NUL
  // bytes, despite its .csv name.
  it.each([
    ['a file of another kind', new File(['%PDF'], 'membres.pdf'), 'Fichier non reconnu'],
    [
      'a damaged workbook',
      new File([new Uint8Array([0x50, 0x4b, 1, 2])], 'm.xlsx'),
      "n'a pas pu être lu",
    ],
    ['headings alone', new File(['Nom;Tél\r\n'], 'membres.csv'), 'aucune ligne'],
    [
      'a picture named as a CSV file',
      new File(
        [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
        'm.csv',
      ),
      "n'a pas pu être lu",
    ],
  ])('refuses %s, in French and in Arabic', async (_case, file, message) => {
    // The rejection is caught as a value, so one refusal can be checked in both languages.
    const refusal: unknown = await readImportFile(file).catch((error: unknown) => error);
    expect(messageOf(refusal, 'fr')).toContain(message);
    // Requires at least one Arabic letter and forbids a to z and "é", which would betray French
    // left untranslated; capitals such as CSV are allowed.
    expect(messageOf(refusal, 'ar')).toMatch(/^[^a-zé]*\p{Script=Arabic}[^a-zé]*$/u);
  });
});

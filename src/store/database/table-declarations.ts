// Whether a table of an uploaded file is declared as the application declares it. SQLite keeps each
// table's CREATE text in sqlite_master, and ALTER TABLE ... ADD COLUMN appends its column's text to
// it, so a file the application wrote holds, column by column, the texts of the application's own
// CREATE statements and migrations. Any other declaration (a CHECK, UNIQUE or COLLATE, another
// primary key, a generated column, STRICT or WITHOUT ROWID) may refuse the application's own rows
// later, with the engine's words. Texts are compared token by token, so spacing, comments, letter
// case and quoted names do not matter.
import { TABLE_NAMES, type TableName } from '../shared/tables';
import { ACCOUNT_MIGRATIONS, CREATE_TABLES, OPEN_MIGRATIONS } from './schema';

type Declaration = { columns: Map<string, string>; constraints: string[]; options: string };

const NUMBER = /^(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?/i;
const WORD = /^[\p{L}\p{N}_$]+/u;

/** SQL words, names, literals and operators; names and words in upper case, quoted names unquoted. */
function tokensOf(sql: string): string[] {
  const tokens: string[] = [];
  let at = 0;
  const closing: Record<string, string> = { '"': '"', '`': '`', '[': ']' };
  while (at < sql.length) {
    const character = sql[at] as string;
    if (/\s/.test(character)) {
      at += 1;
    } else if (sql.startsWith('--', at)) {
      const end = sql.indexOf('\n', at);
      at = end === -1 ? sql.length : end + 1;
    } else if (sql.startsWith('/*', at)) {
      const end = sql.indexOf('*/', at + 2);
      at = end === -1 ? sql.length : end + 2;
    } else if (character === "'" || character in closing) {
      const end = character === "'" ? "'" : (closing[character] as string);
      let next = at + 1;
      let text = '';
      for (;;) {
        const found = sql.indexOf(end, next);
        if (found === -1) throw new Error('unterminated text');
        text += sql.slice(next, found);
        // A doubled closing quote stands for itself.
        if (end !== ']' && sql[found + 1] === end) {
          text += end;
          next = found + 2;
          continue;
        }
        at = found + 1;
        break;
      }
      tokens.push(character === "'" ? `'${text.replaceAll("'", "''")}'` : text.toUpperCase());
    } else {
      const rest = sql.slice(at);
      const word = (NUMBER.exec(rest) ?? WORD.exec(rest))?.[0];
      tokens.push(word ? word.toUpperCase() : character);
      at += word ? word.length : 1;
    }
  }
  return tokens;
}

/** The items of a list in parentheses that starts at `open`, split at its own commas; and where it ends. */
function listItems(tokens: readonly string[], open: number): { items: string[][]; end: number } {
  const items: string[][] = [[]];
  let depth = 0;
  for (let at = open + 1; at < tokens.length; at += 1) {
    const token = tokens[at] as string;
    if (token === '(') depth += 1;
    if (token === ')' && depth-- === 0) return { items, end: at };
    if (token === ',' && depth === 0) items.push([]);
    else items.at(-1)?.push(token);
  }
  throw new Error('unclosed list');
}

const TABLE_CONSTRAINT_WORDS = new Set(['CONSTRAINT', 'PRIMARY', 'UNIQUE', 'CHECK', 'FOREIGN']);

/** A CREATE TABLE text read into its columns (name → declaration), table constraints and options. */
function declarationOf(sql: string): Declaration | null {
  const tokens = tokensOf(sql);
  let at = 2;
  if (tokens[0] !== 'CREATE' || tokens[1] !== 'TABLE') return null;
  if (tokens.slice(2, 5).join(' ') === 'IF NOT EXISTS') at = 5;
  if (tokens[at + 1] !== '(') return null;
  const { items, end } = listItems(tokens, at + 1);
  const columns = new Map<string, string>();
  const constraints: string[] = [];
  for (const [first, ...rest] of items) {
    if (first === undefined) return null;
    if (TABLE_CONSTRAINT_WORDS.has(first)) constraints.push([first, ...rest].join(' '));
    else columns.set(first, rest.join(' '));
  }
  return { columns, constraints, options: tokens.slice(end + 1).join(' ') };
}

function parsed(sql: string): Declaration {
  const declaration = declarationOf(sql);
  if (!declaration) throw new Error(`not a CREATE TABLE: ${sql}`);
  return declaration;
}

type Allowed = { columns: Map<string, Set<string>>; constraints: Set<string> };

/** Each column of each table with every declaration the application gives it, created or added. */
const ALLOWED: ReadonlyMap<string, Allowed> = (() => {
  const allowed = new Map<string, Allowed>();
  for (const table of TABLE_NAMES) {
    const { columns, constraints } = parsed(CREATE_TABLES[table]);
    allowed.set(table.toUpperCase(), {
      columns: new Map([...columns].map(([name, text]) => [name, new Set([text])])),
      constraints: new Set(constraints),
    });
  }
  for (const migration of [...OPEN_MIGRATIONS, ...ACCOUNT_MIGRATIONS]) {
    const [alter, word, table, add, column, name, ...rest] = tokensOf(migration);
    const entry = allowed.get(table ?? '');
    if (alter !== 'ALTER' || word !== 'TABLE' || add !== 'ADD' || column !== 'COLUMN') continue;
    if (!entry || name === undefined) continue;
    const texts = entry.columns.get(name) ?? new Set<string>();
    texts.add(rest.join(' '));
    entry.columns.set(name, texts);
  }
  return allowed;
})();

// A column the application does not know: a type (with its sizes), then only a constant default and
// NOT NULL, so a row the application writes without it always fits.
const TYPE_WORD = String.raw`(?!(?:CONSTRAINT|PRIMARY|NOT|NULL|UNIQUE|CHECK|DEFAULT|COLLATE|REFERENCES|GENERATED|AS)\b)[A-Z_]\w*`;
const SIZE = String.raw`(?:[-+] )?\d+`;
const TYPE = String.raw`${TYPE_WORD}(?: ${TYPE_WORD})*(?: \( ${SIZE}(?: , ${SIZE})? \))?`;
const LITERAL = String.raw`(?:'(?:[^']|'')*'|(?:[-+] )?[\d.]+(?:E[-+]?\d+)?|NULL|TRUE|FALSE|CURRENT_DATE|CURRENT_TIME|CURRENT_TIMESTAMP)`;
const FOREIGN_COLUMN = new RegExp(
  String.raw`^(?:${TYPE})?(?:(?:^| )(?:DEFAULT ${LITERAL}|NOT NULL|NULL))*$`,
);

/** Whether the file's CREATE text of the application's table `table` declares only what the application does. */
export function isDeclaredAsApplication(table: TableName, sql: string): boolean {
  const allowed = ALLOWED.get(table.toUpperCase());
  let declaration: Declaration | null;
  try {
    declaration = declarationOf(sql);
  } catch {
    return false;
  }
  if (!allowed || !declaration || declaration.options !== '') return false;
  for (const [name, text] of declaration.columns) {
    const texts = allowed.columns.get(name);
    if (texts ? !texts.has(text) : !FOREIGN_COLUMN.test(text)) return false;
  }
  return declaration.constraints.every((constraint) => allowed.constraints.has(constraint));
}

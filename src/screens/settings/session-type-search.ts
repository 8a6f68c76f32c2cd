/** The session-type card's lines: a code by position in the whole list, kept through the search. */
import { recordCode } from '../../rules/formats';
import type { SessionType } from '../../store/shared/rows';
import { codePrefixOf } from '../../store/shared/tables';

export type SessionTypeLine = { type: SessionType; code: string; text: string };

/** One line per type in list order, with the lower-cased "code name" the search looks in. */
export function sessionTypeLines(types: readonly SessionType[]): SessionTypeLine[] {
  return types.map((type, position) => {
    const code = recordCode(codePrefixOf('types_seances'), type.id, position);
    return { type, code, text: `${code} ${type.nom}`.toLowerCase() };
  });
}

/** The lines whose code and name hold the trimmed search text, without regard to case. */
export function searchSessionTypes(
  lines: readonly SessionTypeLine[],
  search: string,
): readonly SessionTypeLine[] {
  const term = search.trim().toLowerCase();
  return term === '' ? lines : lines.filter((line) => line.text.includes(term));
}

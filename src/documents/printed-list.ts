// A list printed on A4 from a window of its own (the call lists): the club's identity at the top,
// the list's title, its date and count, then the table, in the interface's language.
import { escapeHtml } from './html-text';
import {
  printedPage,
  tableMarkup,
  type ListIdentity,
  type PrintFrame,
  type PrintedTable,
} from './printed-page';

export type { ListIdentity } from './printed-page';

export type PrintedList = PrintedTable & {
  title: string;
  /** The line under the title: the day the list was drawn up and its count, already worded. */
  dateLine: string;
};

/** The page written into the print window of one list. */
export function buildPrintedList(
  list: PrintedList,
  identity: ListIdentity,
  frame: PrintFrame,
): string {
  return printedPage({
    frame,
    identity,
    title: list.title,
    body: [
      `<h1>${escapeHtml(list.title)}</h1>`,
      `<p class="date">${escapeHtml(list.dateLine)}</p>`,
      tableMarkup(list),
    ].join('\n'),
  });
}

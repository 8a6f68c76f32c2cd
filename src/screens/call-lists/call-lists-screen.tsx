/*
 * Draws the call lists as cards of paged tables, with reminder and front-desk buttons at the end
 * of each row. The board reads four tables, turns payments, entries and contacts into facts, and
 * passes them with the members to `callLists`; each list it returns gets a card. A card filters,
 * totals, pages, prints and exports its own rows. The screen holds what the cards share: the
 * message language, the filter on set-aside members and the call being noted. Row actions travel
 * down as one function, and a call to note travels back up to open the dialog.
 */
import {
  CalendarPlus,
  HandCoins,
  MessageCircle,
  MessageSquareText,
  NotebookPen,
  Printer,
  ScanLine,
} from 'lucide-react';
import { useCallback, useId, useMemo, useState, type ReactNode } from 'react';
import { firstFailed, useTableRead } from '../../data/queries';
import { useSystemIdentity } from '../../data/use-system-identity';
import { buildPrintedList } from '../../documents/printed-list';
import { useFrontDesk } from '../../front-desk/front-desk';
import { frenchText, useI18n, type Lang } from '../../i18n/i18n';
import { csvOf, downloadCsv, exportedRows } from '../../record-table/csv-export';
import { downloadXlsx } from '../../record-table/xlsx-export';
import { Pager } from '../../record-table/pager';
import { alignmentOf } from '../../record-table/record-row';
import { pageCount } from '../../record-table/record-table-model';
import { callLists, type CallListTitle } from '../../rules/call-lists';
import { localTodayIso } from '../../rules/clock';
import { formatMoneyCentimes } from '../../rules/formats';
import { memberStatus } from '../../rules/member-rules';
import { memberFacts } from '../../rules/member-tallies';
import { Shell } from '../../shell/shell';
import { Button, IconButton } from '../../ui/button';
import { Card, CardDescription, CardHeader, CardTitle } from '../../ui/card';
import { cn } from '../../ui/class-names';
import { ExportButtons } from '../../ui/csv-button';
import { Pill, type PillTone } from '../../ui/pill';
import { A4_SHEET_PX } from '../../documents/print-sheet';
import { printFrame } from '../../ui/print-frame';
import { printInNewWindow } from '../../ui/print-window';
import { ReadFailure } from '../../ui/read-failure';
import {
  canMessage,
  csvNameOf,
  exportedColumns,
  listColumns,
  printedList,
  type CallRow,
  type MemberCallList,
} from './call-list-columns';
import { CallNoteDialog, useReminders, type NotedCall } from './reminder-actions';

/**
 * Rows per page on screen only: the print and the exports take a card's rows before they are cut
 * into pages.
 */
const PAGE_SIZE = 8;

/**
 * Typed over every `CallListTitle`, so a title added to that type does not compile until it has a
 * tone here.
 */
const countTones: Readonly<Record<CallListTitle, PillTone>> = {
  'Expire dans 7 jours': 'warning',
  'Expirés depuis moins de 30 jours': 'danger',
  'Paiements impayés': 'danger',
  'Absents depuis 14 jours': 'primary',
  'Anciens membres à reconquérir': 'neutral',
};

/** Controls of a row, drawn at its end: the reminders and the front desk's actions. */
export type RowActions = (row: CallRow, list: MemberCallList) => ReactNode;

// The first and last columns line up with the card's heading.
const cellClassName = 'px-2.5 py-2.5 first:ps-5 last:pe-5';

/**
 * Draws one page of a list. The actions column exists only when `rowActions` is given, so the line
 * shown for an empty list spans one cell more in that case: the 5 columns of `listColumns` plus
 * the actions make 6.
 */
function ListTable({
  list,
  rows,
  rowActions,
}: {
  list: MemberCallList;
  /**
   * Already filtered and cut to the page by the card; nothing is left out here.
   */
  rows: readonly CallRow[];
  rowActions: RowActions | undefined;
}) {
  const { t, lang } = useI18n();
  // The cell renderers close over `t` and `lang`, so a change of language has to rebuild the
  // columns just as a change of list does.
  const columns = useMemo(() => listColumns(list, t, lang), [list, t, lang]);
  return (
    <div className="overflow-x-auto">
      <table className="w-full text-sm whitespace-nowrap">
        <thead className="border-y border-border bg-muted/40 text-xs text-muted-foreground">
          <tr>
            {columns.map((column) => (
              <th
                key={column.label}
                className={cn(cellClassName, 'font-medium', alignmentOf(column))}
              >
                {column.label && t(column.label)}
              </th>
            ))}
            {rowActions && (
              <th className={cn(cellClassName, 'text-end font-medium')}>{t('Actions')}</th>
            )}
          </tr>
        </thead>
        <tbody>
          {rows.length === 0 ? (
            <tr>
              <td
                colSpan={columns.length + (rowActions ? 1 : 0)}
                className="px-4 py-8 text-center text-muted-foreground"
              >
                {t('Personne à relancer')}
              </td>
            </tr>
          ) : (
            rows.map((row) => (
              <tr
                key={row.member.id}
                // Contacted lately or not to be called: greyed, at the bottom.
                data-set-aside={row.isSetAside || undefined}
                className={cn(
                  'border-b border-border last:border-0',
                  row.isSetAside &&
                    'bg-muted/30 text-muted-foreground [&_.font-medium]:font-normal',
                )}
              >
                {columns.map((column) => (
                  <td key={column.label} className={cn(cellClassName, alignmentOf(column))}>
                    {/* Days and amounts read left to right in Arabic too. */}
                    {column.align === 'right' ? (
                      <bdi dir="ltr">{column.render(row)}</bdi>
                    ) : (
                      column.render(row)
                    )}
                  </td>
                ))}
                {rowActions && (
                  <td className={cn(cellClassName, 'text-end')}>{rowActions(row, list)}</td>
                )}
              </tr>
            ))
          )}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The count, the total, the pages, the print and the files all start from the same `rows`. A
 * member hidden by the filter is therefore missing from each of them, and the total matches what
 * can be paged through.
 */
function CallListCard({
  list,
  rowActions,
  hidesSetAside,
}: {
  list: MemberCallList;
  rowActions: RowActions | undefined;
  hidesSetAside: boolean;
}) {
  const { t, lang } = useI18n();
  // Names the region after its heading; `useId` keeps the ids distinct although several cards
  // stand on one page.
  const headingId = useId();
  const identity = useSystemIdentity();
  // The page last asked for, which can lie past the end once the list shrinks; `page` is the one
  // drawn.
  const [chosenPage, setPage] = useState(1);
  const rows = useMemo(
    () => (hidesSetAside ? list.rows.filter((row) => !row.isSetAside) : list.rows),
    [list, hidesSetAside],
  );
  const pages = pageCount(rows.length, PAGE_SIZE);
  // With page 3 chosen and only 2 pages left, page 2 is drawn; with no pages at all, the inner
  // `Math.max` keeps the page at 1. `chosenPage` itself is not rewritten, so page 3 comes back if
  // the list grows again.
  const page = Math.min(chosenPage, Math.max(pages, 1));
  // Null for a list that counts days, which then shows no total. An amount list without rows gives
  // 0 and still shows it, and a null figure adds nothing to the sum.
  const due =
    list.figureKind === 'amount' ? rows.reduce((sum, row) => sum + (row.figure ?? 0), 0) : null;

  // The print follows the interface language; the file is French, as the other exports are.
  const print = () =>
    printInNewWindow(
      buildPrintedList(
        printedList(list, rows, exportedColumns(list, t, lang), t, lang, localTodayIso()),
        identity,
        printFrame(t, lang),
      ),
      A4_SHEET_PX.width,
      A4_SHEET_PX.height,
    );
  // Worked out on the click, not at each render. `frenchText` and 'fr' stand in for the
  // interface's translator, and the CSV and Excel files both start from this result.
  const exported = () => exportedRows(exportedColumns(list, frenchText, 'fr'), rows);
  const exportCsv = () => downloadCsv(csvNameOf(list), csvOf(exported()));
  const exportXlsx = () => downloadXlsx(csvNameOf(list), 'Relances', exported());

  // Pages count from 1, so the slice passed to the table steps back by one: page 2 takes `slice(8,
  // 16)`, the ninth to the sixteenth row. The pager is drawn only when there is a second page.
  return (
    <Card
      role="region"
      aria-labelledby={headingId}
      className="flex min-w-0 flex-col overflow-hidden"
    >
      <CardHeader className="flex-row flex-wrap items-start justify-between gap-3">
        <div className="flex flex-col gap-1">
          <CardTitle id={headingId} className="flex items-center gap-2">
            {t(list.title)}
            <Pill tone={countTones[list.title]}>{rows.length}</Pill>
          </CardTitle>
          {due !== null && (
            <CardDescription>
              {t('Total')} : <bdi dir="ltr">{formatMoneyCentimes(due)}</bdi>
            </CardDescription>
          )}
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <Button variant="outline" size="sm" onClick={print}>
            <Printer />
            {t('Imprimer')}
          </Button>
          <ExportButtons onCsv={exportCsv} onExcel={exportXlsx} />
        </div>
      </CardHeader>
      <ListTable
        list={list}
        rows={rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)}
        rowActions={rowActions}
      />
      {pages > 1 && (
        <div className="mt-auto">
          <Pager
            page={page}
            pages={pages}
            pageSize={PAGE_SIZE}
            total={rows.length}
            onPage={setPage}
          />
        </div>
      )}
    </Card>
  );
}

/**
 * The five lists, worked out again when a table is read again or the desk's day changes;
 * `hidesSetAside` leaves out the members contacted lately or not to be called.
 */
export function CallListsBoard({
  rowActions,
  hidesSetAside = false,
}: {
  /**
   * Without it the tables have no actions column at all, heading included.
   */
  rowActions?: RowActions;
  hidesSetAside?: boolean;
}) {
  const { rows: members, failed: membersFailed } = useTableRead('membres');
  const { rows: payments, failed: paymentsFailed } = useTableRead('abonnements');
  const { rows: entries, failed: entriesFailed } = useTableRead('presences');
  const { rows: contacts, failed: contactsFailed } = useTableRead('relances');
  // Members are not an input here, so a change to the members alone works out the lists again but
  // reuses these facts.
  const facts = useMemo(
    () => memberFacts(payments, entries, { contacts }),
    [payments, entries, contacts],
  );
  // Kept as text because a memo compares strings by value: the lists stay as they are until the
  // date itself changes, whereas a new `Date` among the dependencies would rebuild them at each
  // render.
  const today = localTodayIso();
  // Noon of the desk's day: the lists hold for the whole day.
  const lists = useMemo(
    () => callLists(members, facts, new Date(`${today}T12:00`)),
    [members, facts, today],
  );
  // Lists of no rows would say that nobody is to be called.
  const failed = firstFailed([membersFailed, paymentsFailed, entriesFailed, contactsFailed]);
  // Stands after the hooks on purpose: React needs the same hooks in the same order at each
  // render, so none may be added below this return.
  if (failed) {
    return (
      <Card className="px-6 py-10">
        <ReadFailure failure={failed} />
      </Card>
    );
  }
  // Cards are matched by title, so each keeps its chosen page when the lists are worked out again.
  return (
    <div className="grid items-start gap-6 xl:grid-cols-2">
      {lists.map((list) => (
        <CallListCard
          key={list.title}
          list={list}
          rowActions={rowActions}
          hidesSetAside={hidesSetAside}
        />
      ))}
    </div>
  );
}

/**
 * The reminders where the phone can be written to, then "Noter l'appel"; "Encaisser" in the list
 * of unpaid payments; a renewal for everyone called; the check-in only for a member whose membership still runs, whom the desk lets in at once.
 * An expired one would wait for a confirmation at the door: the call is about renewing her first,
 * and the check-in's panel offers the renewal anyway.
 */
function useCallListActions(messageLang: Lang, noteCall: (noted: NotedCall) => void): RowActions {
  const { openCheckIn, openRenewal, openCollection } = useFrontDesk();
  // The hook is called once for the whole board, so while `isBusy` is true the WhatsApp and SMS
  // buttons are disabled on every row, not only on the one clicked.
  const { send, isBusy } = useReminders(messageLang);
  // `isBusy` has to be among the dependencies: the function reads it, and without it the buttons
  // would keep the state of the render that created the function.
  return useCallback(
    (row: CallRow, list: MemberCallList) => {
      // The conditions below are independent. In the unpaid list, a member whose phone cannot be
      // read and whose membership is over gets three buttons: note the call, collect, renew.
      // Collecting passes a null `paymentId`, as the row is identified by its member and not by a
      // payment.
      const { member } = row;
      return (
        <div className="inline-flex items-center gap-1">
          {canMessage(member) && (
            <>
              <IconButton
                label="WhatsApp"
                disabled={isBusy}
                onClick={() => send(row, list, 'WhatsApp')}
              >
                <MessageCircle />
              </IconButton>
              <IconButton label="SMS" disabled={isBusy} onClick={() => send(row, list, 'SMS')}>
                <MessageSquareText />
              </IconButton>
            </>
          )}
          <IconButton label="Noter l'appel" onClick={() => noteCall({ row, list })}>
            <NotebookPen />
          </IconButton>
          {list.figureKind === 'amount' && (
            <IconButton
              label="Encaisser"
              onClick={() => openCollection({ memberId: member.id, paymentId: null })}
            >
              <HandCoins />
            </IconButton>
          )}
          {memberStatus(member.date_fin) === 'Actif' && (
            <IconButton label="Pointage" onClick={() => openCheckIn(member.id)}>
              <ScanLine />
            </IconButton>
          )}
          {/* Last, so that it stands in one place down a list whether the check-in shows or not. */}
          <IconButton label="Renouveler" onClick={() => openRenewal(member.id)}>
            <CalendarPlus />
          </IconButton>
        </div>
      );
    },
    [openCheckIn, openRenewal, openCollection, send, isBusy, noteCall],
  );
}

/**
 * Sets the order of the buttons. Another language would also need its own label, because the
 * switch names everything other than 'fr' as Arabic.
 */
const messageLanguages: readonly Lang[] = ['fr', 'ar'];

/** The language the reminders are written in, as the member reads: "FR" or "AR". */
function MessageLanguageSwitch({
  value,
  onChange,
}: {
  /**
   * The switch keeps no state of its own: the highlight and `aria-pressed` both follow this value,
   * so the parent must feed back what `onChange` reports.
   */
  value: Lang;
  onChange: (lang: Lang) => void;
}) {
  const { t } = useI18n();
  return (
    <div className="flex items-center gap-2 text-sm">
      <span className="text-muted-foreground">{t('Messages en')}</span>
      <div
        role="group"
        aria-label={t('Langue des messages')}
        className="inline-flex rounded-lg border border-border bg-card p-0.5 shadow-xs"
      >
        {messageLanguages.map((code) => (
          <button
            key={code}
            type="button"
            aria-pressed={value === code}
            onClick={() => onChange(code)}
            className={cn(
              'h-7 min-w-9 cursor-pointer rounded-md px-2 text-xs font-semibold transition-colors',
              value === code
                ? 'bg-primary text-primary-foreground shadow-sm'
                : 'text-muted-foreground hover:bg-accent hover:text-foreground',
            )}
          >
            {t(code === 'fr' ? 'Français' : 'Arabe')}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Owns the state that reaches across the cards. A click on "Noter l'appel" puts its row and list
 * into `noted`, which is handed to the dialog; closing the dialog sets it back to null. The dialog
 * sits beside the board and not inside a row, so it stays mounted even when the row it came from
 * leaves the list.
 */
export function CallListsScreen() {
  const { t, lang } = useI18n();
  // The interface language is only the starting value: `useState` reads its argument on the first
  // render, so switching the interface later leaves the language of the messages alone.
  const [messageLang, setMessageLang] = useState<Lang>(lang);
  // One setting for all the cards. It starts off, so members already contacted are first shown
  // greyed.
  const [hidesSetAside, setHidesSetAside] = useState(false);
  // Null while no call is being noted; otherwise the row and list as they were at the click.
  const [noted, setNoted] = useState<NotedCall | null>(null);
  // `setNoted` is passed as it is because React keeps a setter's identity from render to render;
  // an inline arrow would make `useCallback` build new row actions each time.
  const rowActions = useCallListActions(messageLang, setNoted);
  return (
    <Shell
      title="Relances"
      subtitle="Qui appeler aujourd'hui : fins d'abonnement, impayés et absences"
      action={
        <>
          <MessageLanguageSwitch value={messageLang} onChange={setMessageLang} />
          <label className="inline-flex cursor-pointer items-center gap-2 text-sm">
            <input
              type="checkbox"
              className="size-4 accent-primary"
              checked={hidesSetAside}
              onChange={(event) => setHidesSetAside(event.target.checked)}
            />
            {t('Masquer les membres déjà relancés')}
          </label>
        </>
      }
    >
      <CallListsBoard rowActions={rowActions} hidesSetAside={hidesSetAside} />
      <CallNoteDialog noted={noted} onClose={() => setNoted(null)} />
    </Shell>
  );
}

import { CalendarPlus, HandCoins, Printer, ScanLine } from 'lucide-react';
import { useCallback, useId, useMemo, useState, type ReactNode } from 'react';
import { firstFailed, useTableRead } from '../../data/queries';
import { useSystemIdentity } from '../../data/use-system-identity';
import { buildPrintedList } from '../../documents/printed-list';
import { useFrontDesk } from '../../front-desk/front-desk';
import { frenchText, useI18n } from '../../i18n/i18n';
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
import type { Member } from '../../store/shared/rows';
import { Shell } from '../../shell/shell';
import { Button, IconButton } from '../../ui/button';
import { Card, CardDescription, CardHeader, CardTitle } from '../../ui/card';
import { cn } from '../../ui/class-names';
import { ExportButtons } from '../../ui/csv-button';
import { Pill, type PillTone } from '../../ui/pill';
import { A4_SHEET_PX } from '../../documents/print-sheet';
import { printInNewWindow } from '../../ui/print-window';
import { ReadFailure } from '../../ui/read-failure';
import {
  csvNameOf,
  listColumns,
  printedList,
  type CallRow,
  type MemberCallList,
} from './call-list-columns';

const PAGE_SIZE = 8;

const countTones: Readonly<Record<CallListTitle, PillTone>> = {
  'Expire dans 7 jours': 'warning',
  'Expirés depuis moins de 30 jours': 'danger',
  'Paiements impayés': 'danger',
  'Absents depuis 14 jours': 'primary',
};

/** Controls of a member's row in a list, drawn at its end: the front desk's actions where it offers them. */
export type MemberActions = (member: Member, list: MemberCallList) => ReactNode;

// The first and last columns line up with the card's heading.
const cellClassName = 'px-2.5 py-2.5 first:ps-5 last:pe-5';

function ListTable({
  list,
  rows,
  rowActions,
}: {
  list: MemberCallList;
  rows: readonly CallRow[];
  rowActions: MemberActions | undefined;
}) {
  const { t } = useI18n();
  const columns = useMemo(() => listColumns(list, t), [list, t]);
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
              <tr key={row.member.id} className="border-b border-border last:border-0">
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
                  <td className={cn(cellClassName, 'text-end')}>{rowActions(row.member, list)}</td>
                )}
              </tr>
            ))
          )}
        </tbody>
      </table>
    </div>
  );
}

function CallListCard({
  list,
  rowActions,
}: {
  list: MemberCallList;
  rowActions: MemberActions | undefined;
}) {
  const { t } = useI18n();
  const headingId = useId();
  const identity = useSystemIdentity();
  const [chosenPage, setPage] = useState(1);
  const pages = pageCount(list.rows.length, PAGE_SIZE);
  const page = Math.min(chosenPage, Math.max(pages, 1));
  const due =
    list.figureKind === 'amount'
      ? list.rows.reduce((sum, row) => sum + (row.figure ?? 0), 0)
      : null;

  // The print and the file are French, as the cards are, whatever the interface language.
  const frenchColumns = () => listColumns(list, frenchText);
  const print = () =>
    printInNewWindow(
      buildPrintedList(printedList(list, frenchColumns(), localTodayIso()), identity),
      A4_SHEET_PX.width,
      A4_SHEET_PX.height,
    );
  const exportCsv = () =>
    downloadCsv(csvNameOf(list), csvOf(exportedRows(frenchColumns(), list.rows)));
  const exportXlsx = () =>
    downloadXlsx(csvNameOf(list), 'Relances', exportedRows(frenchColumns(), list.rows));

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
            <Pill tone={countTones[list.title]}>{list.rows.length}</Pill>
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
        rows={list.rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)}
        rowActions={rowActions}
      />
      {pages > 1 && (
        <div className="mt-auto">
          <Pager
            page={page}
            pages={pages}
            pageSize={PAGE_SIZE}
            total={list.rows.length}
            onPage={setPage}
          />
        </div>
      )}
    </Card>
  );
}

/** The four lists, worked out again when a table is read again or the desk's day changes. */
export function CallListsBoard({ rowActions }: { rowActions?: MemberActions }) {
  const { rows: members, failed: membersFailed } = useTableRead('membres');
  const { rows: payments, failed: paymentsFailed } = useTableRead('abonnements');
  const { rows: entries, failed: entriesFailed } = useTableRead('presences');
  const facts = useMemo(() => memberFacts(payments, entries), [payments, entries]);
  const today = localTodayIso();
  // Noon of the desk's day: the lists hold for the whole day.
  const lists = useMemo(
    () => callLists(members, facts, new Date(`${today}T12:00`)),
    [members, facts, today],
  );
  // Lists of no rows would say that nobody is to be called.
  const failed = firstFailed([membersFailed, paymentsFailed, entriesFailed]);
  if (failed) {
    return (
      <Card className="px-6 py-10">
        <ReadFailure failure={failed} />
      </Card>
    );
  }
  return (
    <div className="grid items-start gap-6 xl:grid-cols-2">
      {lists.map((list) => (
        <CallListCard key={list.title} list={list} rowActions={rowActions} />
      ))}
    </div>
  );
}

/**
 * A renewal for everyone called; the check-in only for a member whose membership still runs, whom
 * the desk lets in at once. An expired one would wait for a confirmation at the door: the call is
 * about renewing her first, and the check-in's panel offers the renewal anyway.
 */
function useCallListActions(): MemberActions {
  const { openCheckIn, openRenewal, openCollection } = useFrontDesk();
  return useCallback(
    (member: Member, list: MemberCallList) => (
      <div className="inline-flex items-center gap-1">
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
    ),
    [openCheckIn, openRenewal, openCollection],
  );
}

export function CallListsScreen() {
  const rowActions = useCallListActions();
  return (
    <Shell
      title="Relances"
      subtitle="Qui appeler aujourd'hui : fins d'abonnement, impayés et absences"
    >
      <CallListsBoard rowActions={rowActions} />
    </Shell>
  );
}

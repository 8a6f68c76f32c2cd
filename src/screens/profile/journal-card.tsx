/*
 * Shows the change journal as a filtered, paged table and exports it. The user's choices are the
 * source of it all: they become one filter, which feeds both the query for the page shown and the
 * full read behind each export. A change of filter goes back to the first page. Stored words are
 * turned into translated labels on screen, whereas the exports write them as they are stored.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { takenAtText } from '../../data/backups';
import {
  JOURNAL_PAGE_SIZE,
  journalChoicesQuery,
  journalPageQuery,
  readJournal,
  type JournalFilter,
  type JournalRow,
} from '../../data/journal';
import { failedRead } from '../../data/queries';
import { useI18n, type TranslateText } from '../../i18n/i18n';
import { csvOf, downloadCsv, type ExportedTable } from '../../record-table/csv-export';
import { Pager } from '../../record-table/pager';
import { downloadXlsx } from '../../record-table/xlsx-export';
import { changeText, columnChanges, localDayEnd, localDayStart } from '../../rules/journal-changes';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../../ui/card';
import { cn } from '../../ui/class-names';
import { ExportButtons } from '../../ui/csv-button';
import { Field, Input } from '../../ui/input';
import { ReadFailure } from '../../ui/read-failure';
import { Select, type SelectItem } from '../../ui/select';
import { actionLabel, modeLabel, tableLabel } from './journal-labels';

/**
 * The value for no restriction on a table, action or mode. The starting choices and the first
 * option of each select share it, so each select opens on its 'all' entry.
 */
const ALL = '';
/**
 * The modes are listed here, unlike the tables and actions, which come from a query. They must be
 * spelled as the journal stores them, accents included, since they are sent as filter values.
 */
const MODES = ['gérant', 'réception'];

/**
 * The two days are the texts of date inputs, such as '2024-03-05', or empty when no day is chosen.
 * They become moments only in filterOf.
 */
type Choices = { from: string; to: string; table: string; action: string; mode: string };

const NO_CHOICES: Choices = { from: '', to: '', table: ALL, action: ALL, mode: ALL };

/** The filter of the database side: the chosen days bounded by the computer's own midnights. */
function filterOf(choices: Choices): JournalFilter {
  return {
    from: localDayStart(choices.from),
    until: localDayEnd(choices.to),
    table: choices.table,
    action: choices.action,
    mode: choices.mode,
  };
}

/**
 * The text of the changes cell. A row that is a summary reads as a number of lines; others list
 * their changed columns, and an empty result is shown as a dash by the table.
 */
function changesOf(row: JournalRow, t: TranslateText): string {
  if (row.action === 'résumé') {
    // The count is taken from the first column found in the stored 'after' value, compared with
    // nothing. If that column's value is 412, the cell reads '412 lignes résumées'; with no column
    // at all it reads 0. A second column placed before the count would therefore change the text.
    const [lines] = columnChanges(null, row.apres);
    return t('{n} lignes résumées', { n: String(lines?.after ?? 0) });
  }
  return changeText(columnChanges(row.avant, row.apres));
}

/**
 * Used for the heads on screen, for the width of the full-row messages and, less the last one, for
 * the exports. The order must match the cells of the table's rows.
 */
const HEADS = ['Moment', 'Mode', 'Personne', 'Action', 'Table', 'Ligne', 'Changements'] as const;

/**
 * The rows as the exports write them, under French heads as every exported file: the stored words
 * and the before and after as they are.
 */
function journalTable(rows: readonly JournalRow[]): ExportedTable {
  // The first six heads are kept and 'Changements' gives way to two columns with the raw values
  // before and after. That makes eight heads, in the same order as the eight values of each row
  // below; a column added to one must be added to the other. No column is marked as an amount.
  const headers = [...HEADS.slice(0, 6), 'Avant', 'Après'];
  return {
    headers,
    isAmount: headers.map(() => false),
    rows: rows.map((row) => [
      row.moment,
      row.mode,
      row.personne,
      row.action,
      row.table_cible,
      row.ligne_id,
      row.avant,
      row.apres,
    ]),
  };
}

/**
 * One filter list with its 'all' entry put first. It holds no state: the value comes from the
 * card, and a choice goes back through onChange.
 */
function ChoiceSelect({
  label,
  all,
  value,
  options,
  onChange,
}: {
  /**
   * The label and the 'all' text are limited to these exact French texts because both are passed
   * to t as translation keys.
   */
  label: 'Table' | 'Action' | 'Mode';
  all: 'Toutes les tables' | 'Toutes les actions' | 'Tous les modes';
  value: string;
  options: readonly SelectItem[];
  onChange: (value: string) => void;
}) {
  const { t } = useI18n();
  return (
    <Field label={t(label)}>
      {(id) => (
        <Select
          id={id}
          items={[{ value: ALL, label: t(all) }, ...options]}
          value={value}
          onValueChange={onChange}
        />
      )}
    </Field>
  );
}

/** Every change of the data, newest first: filtered, paged and exported; nothing here deletes a row. */
export function JournalCard({ className }: { className?: string }) {
  const { t } = useI18n();
  const [choices, setChoices] = useState(NO_CHOICES);
  const [page, setPage] = useState(1);
  // Rebuilt only when a choice changes, so turning pages keeps the same filter. The exports use it
  // without a page number, and so are not limited to the page on screen.
  const filter = useMemo(() => filterOf(choices), [choices]);
  const pageRead = useQuery(journalPageQuery(filter, page));
  const { data, isPending } = pageRead;
  // The table tests this before the empty case, so a failed read is not shown as a journal with no
  // changes.
  const failed = failedRead(pageRead);
  const known = useQuery(journalChoicesQuery()).data;
  // Before the first answer the rows are empty and the total is 0. The table then tells loading
  // from empty by isPending, and the export buttons are disabled in both cases.
  const rows = data?.rows ?? [];
  const total = data?.total ?? 0;
  // Rounded up so that a last, partly filled page counts: with 50 rows a page, 101 rows would make
  // 3 pages. An empty journal still has 1 page, and the pager shows only from 2.
  const pages = Math.max(1, Math.ceil(total / JOURNAL_PAGE_SIZE));

  // Each filter goes through here. The page returns to 1 because the new filter may have fewer
  // pages than the one being viewed, which would leave the table on a page past the end.
  const choose = (change: Partial<Choices>) => {
    setChoices((current) => ({ ...current, ...change }));
    setPage(1);
  };
  // Pairs each stored word, which stays the filter value, with its translated label. Words not
  // read yet give an empty list, so the select offers just its 'all' entry until they arrive.
  const labelled = (words: readonly string[] | undefined, label: typeof actionLabel) =>
    (words ?? []).map((word) => ({ value: word, label: t(label(word)) }));

  return (
    <Card className={cn('min-w-0', className)}>
      <CardHeader>
        <div className="flex flex-wrap items-start justify-between gap-3">
          <div className="flex min-w-0 flex-col gap-1.5">
            <CardTitle>{t('Journal des modifications')}</CardTitle>
            <CardDescription>
              {t(
                'Chaque modification des données, avec son moment, son mode et la personne qui l’a faite. Les lignes du journal ne se suppriment pas.',
              )}
            </CardDescription>
          </div>
          <ExportButtons
            disabled={isPending || total === 0}
            onCsv={() =>
              readJournal(filter).then((all) => downloadCsv('journal', csvOf(journalTable(all))))
            }
            onExcel={() =>
              readJournal(filter).then((all) =>
                downloadXlsx('journal', 'Journal des modifications', journalTable(all)),
              )
            }
          />
        </div>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        <div className="grid gap-3 sm:grid-cols-3 md:grid-cols-5">
          <Field label={t('Du')}>
            {(id) => (
              <Input
                id={id}
                type="date"
                value={choices.from}
                onChange={(event) => choose({ from: event.target.value })}
              />
            )}
          </Field>
          <Field label={t('Au')}>
            {(id) => (
              <Input
                id={id}
                type="date"
                value={choices.to}
                onChange={(event) => choose({ to: event.target.value })}
              />
            )}
          </Field>
          <ChoiceSelect
            label="Table"
            all="Toutes les tables"
            value={choices.table}
            options={labelled(known?.tables, tableLabel)}
            onChange={(table) => choose({ table })}
          />
          <ChoiceSelect
            label="Action"
            all="Toutes les actions"
            value={choices.action}
            options={labelled(known?.actions, actionLabel)}
            onChange={(action) => choose({ action })}
          />
          <ChoiceSelect
            label="Mode"
            all="Tous les modes"
            value={choices.mode}
            options={labelled(MODES, modeLabel)}
            onChange={(mode) => choose({ mode })}
          />
        </div>
        <div className="overflow-hidden rounded-lg border border-border">
          <div className="overflow-x-auto">
            <table className="w-full text-sm whitespace-nowrap max-xl:text-xs">
              <thead className="border-b border-border bg-table-head text-xs text-muted-foreground">
                <tr>
                  {HEADS.map((head) => (
                    <th key={head} className="px-2.5 py-2 text-start font-medium">
                      {t(head)}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {failed ? (
                  <tr>
                    <td colSpan={HEADS.length} className="px-4 py-8">
                      <ReadFailure failure={failed} />
                    </td>
                  </tr>
                ) : rows.length === 0 ? (
                  <tr>
                    <td
                      colSpan={HEADS.length}
                      className="px-4 py-8 text-center text-muted-foreground"
                    >
                      {t(isPending ? 'Chargement…' : 'Aucune modification')}
                    </td>
                  </tr>
                ) : (
                  rows.map((row) => {
                    // Worked out once per row because it serves twice: as the cell's text, which
                    // may be cut short, and in full as its tooltip.
                    const changes = changesOf(row, t);
                    return (
                      <tr key={row.id} className="border-b border-border last:border-0">
                        <td className="px-2.5 py-2">
                          <bdi dir="ltr">{takenAtText(row.moment)}</bdi>
                        </td>
                        <td className="px-2.5 py-2">{t(modeLabel(row.mode))}</td>
                        <td className="max-w-36 truncate px-2.5 py-2" title={row.personne ?? ''}>
                          {row.personne ?? '—'}
                        </td>
                        <td className="px-2.5 py-2">{t(actionLabel(row.action))}</td>
                        <td className="px-2.5 py-2">{t(tableLabel(row.table_cible))}</td>
                        <td className="px-2.5 py-2 font-mono text-xs">
                          <bdi dir="ltr">{row.ligne_id ?? '—'}</bdi>
                        </td>
                        {/* Column names and stored values: they read left to right in Arabic too. */}
                        <td
                          dir="ltr"
                          className="max-w-80 truncate px-2.5 py-2 max-xl:max-w-56 rtl:text-right"
                          title={changes}
                        >
                          {changes || '—'}
                        </td>
                      </tr>
                    );
                  })
                )}
              </tbody>
            </table>
          </div>
          {pages > 1 && (
            <Pager
              page={page}
              pages={pages}
              pageSize={JOURNAL_PAGE_SIZE}
              total={total}
              onPage={setPage}
            />
          )}
        </div>
      </CardContent>
    </Card>
  );
}

/**
 * "Importer": members brought in from a CSV or Excel file in four steps. The file is read; each of
 * its columns is proposed for a member field by its heading (editable, or "Ignorer"); every line is
 * previewed with its outcome before anything is written; then one transaction writes the lines to
 * add and the duplicates chosen for "Mettre à jour", and the summary offers the refused lines as
 * a CSV file.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Download, Upload } from 'lucide-react';
import { useMemo, useState, type ChangeEvent } from 'react';
import { firstFailed, useTableRead } from '../../data/queries';
import { importMembers } from '../../data/writes';
import { useI18n, type TranslateText, type TranslationKey } from '../../i18n/i18n';
import { downloadCsv } from '../../record-table/csv-export';
import { Pager } from '../../record-table/pager';
import { pageCount } from '../../record-table/record-table-model';
import {
  IMPORT_FIELDS,
  cellText,
  importCounts,
  importWrites,
  isUpdatable,
  hasHeadingLine,
  planImport,
  proposeMapping,
  refusedLinesCsv,
  type ImportField,
  type ImportLine,
  type ImportNote,
  type ImportSheet,
  withoutHeadingLine,
} from '../../rules/member-import';
import { Refusal } from '../../rules/refusal';
import { Button } from '../../ui/button';
import { cn } from '../../ui/class-names';
import { DialogPanel } from '../../ui/dialog-panel';
import { Field, Input } from '../../ui/input';
import { Pill, type PillTone } from '../../ui/pill';
import { ReadFailure } from '../../ui/read-failure';
import { Select } from '../../ui/select';
import { showError } from '../../ui/toast';
import { useAction } from '../../ui/use-action';
import { readImportFile } from './import-file';

/**
 * One entry per column of the file, at that column's index: mapping[2] is the field fed by the
 * third column, and null means the column is ignored.
 */
type Mapping = (ImportField | null)[];

/**
 * Each step carries the data it needs, so none can be drawn without it. Mapping and preview share
 * one Reading, which lets the buttons move between them by changing kind alone and keeps the
 * chosen fields on the way back. The last step holds finished figures and CSV text, because the
 * lines are planned only while the step is 'preview'.
 */
type Step =
  | { kind: 'choose' }
  | ({ kind: 'mapping' } & Reading)
  | ({ kind: 'preview' } & Reading)
  | { kind: 'done'; summary: Summary; refused: string | null };

/** The file's sheet as read, whether its first line holds headings, and the columns' fields. */
type Reading = { file: ImportSheet; hasHeadings: boolean; mapping: Mapping };

/** The lines the import reads: below the headings, or every one for a file without them. */
const sheetOf = ({ file, hasHeadings }: Reading) => (hasHeadings ? file : withoutHeadingLine(file));

/**
 * updated and skipped share out the duplicates between them: those written over a stored member,
 * and those left as they were.
 */
type Summary = { added: number; updated: number; skipped: number; refused: number };

/**
 * The select works with strings, so a null entry of the mapping is shown under this value. It must
 * differ from every field key, or ignoring a column would pick that field instead.
 */
const IGNORE = 'ignorer';
const PREVIEW_PAGE = 6;
const SAMPLES = 3;

/**
 * 'warned' cuts across the outcomes: a line to add that carries a warning shows under both 'add'
 * and 'warned', so the counts of the filters can sum to more than the number of lines.
 */
type LineFilter = 'all' | ImportLine['outcome']['kind'] | 'warned';

/**
 * The Record type asks for every outcome kind, so a new kind does not compile until it has a label
 * and a tone here.
 */
const OUTCOMES: Record<ImportLine['outcome']['kind'], { label: TranslationKey; tone: PillTone }> = {
  add: { label: 'À ajouter', tone: 'success' },
  duplicate: { label: 'Doublon', tone: 'warning' },
  refused: { label: 'Refusée', tone: 'danger' },
};

/**
 * A note keeps its text and its values apart, so it is put into the user's language only when
 * drawn.
 */
const say = (t: TranslateText, note: ImportNote) => t(note.text, note.values);

/**
 * Says what a duplicate line collides with, either a member or another line of the same file, and
 * by which match: the phone, or the name with the birth date. Any other outcome gives an empty
 * text, which the table cell then leaves out.
 */
function duplicateText(t: TranslateText, line: ImportLine): string {
  const { outcome } = line;
  if (outcome.kind !== 'duplicate') return '';
  if (outcome.member) {
    // The name keeps its own direction inside a sentence of the other language.
    const name = `\u2068${outcome.member.nom}\u2069`;
    return outcome.byPhone
      ? t('Même téléphone que {name}', { name })
      : t('Même nom et date de naissance que {name}', { name });
  }
  // Without a member, the match is a line of the file. The type allows that line number to be
  // absent, and 0 then fills the sentence.
  const number = outcome.line ?? 0;
  return outcome.byPhone
    ? t('Même téléphone que la ligne {line}', { line: number })
    : t('Même nom et date de naissance que la ligne {line}', { line: number });
}

/**
 * Reads the chosen file and hands its sheet up through onRead, keeping only the flag that says a
 * read is running. The dialog answers a successful read by moving to the mapping step, which takes
 * this one off the screen.
 */
function ChooseStep({ onRead }: { onRead: (sheet: ImportSheet) => void }) {
  const { t } = useI18n();
  const [isReading, setIsReading] = useState(false);
  async function choose(event: ChangeEvent<HTMLInputElement>) {
    const input = event.target;
    const file = input.files?.[0];
    // A change event can come with no file, for example when the choice is cancelled; the step
    // then stays as it is.
    if (!file) return;
    setIsReading(true);
    try {
      // onRead runs inside the try as well, so an error raised while the dialog looks for headings
      // and proposes the fields is shown like one from the read itself.
      onRead(await readImportFile(file));
    } catch (error) {
      // Browsers send no change event when the same file is picked twice in a row. Emptying the
      // input lets the user correct the file and choose it again under the same name.
      input.value = '';
      showError(error);
    } finally {
      // Needed after a failure above all: the input is disabled during the read, and without this
      // no other file could be chosen.
      setIsReading(false);
    }
  }
  return (
    <div className="flex flex-col gap-3">
      <p className="text-sm text-muted-foreground">
        {t(
          'Un fichier CSV (« ; » ou « , ») ou Excel : la première ligne donne les titres des colonnes, chaque ligne suivante un membre.',
        )}
      </p>
      <Field label={t('Fichier CSV ou Excel')}>
        {(id) => (
          <Input
            id={id}
            type="file"
            accept=".csv,.xlsx,text/csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"
            disabled={isReading}
            onChange={(event) => void choose(event)}
          />
        )}
      </Field>
      {isReading && <p className="text-sm text-muted-foreground">{t('Lecture du fichier…')}</p>}
    </div>
  );
}

/**
 * One table row per column of the file. The sheet, the headings choice and the mapping belong to
 * the dialog, and every edit goes up as a complete new mapping. The sheet arrives already passed
 * through sheetOf, so unticking the headings box changes the column titles and samples shown here.
 */
function MappingStep({
  sheet,
  hasHeadings,
  onHeadingsChange,
  mapping,
  onChange,
}: {
  sheet: ImportSheet;
  hasHeadings: boolean;
  onHeadingsChange: (hasHeadings: boolean) => void;
  mapping: Mapping;
  onChange: (mapping: Mapping) => void;
}) {
  const { t } = useI18n();
  const items = [
    { value: IGNORE, label: t('Ignorer') },
    ...IMPORT_FIELDS.map((field) => ({ value: field.key, label: t(field.label) })),
  ];
  // A field feeds one column: choosing it for another column leaves the first one ignored.
  const choose = (at: number, value: string) => {
    // "Ignorer" matches no field key, so the search finds nothing and the column gets null.
    const field = IMPORT_FIELDS.find((candidate) => candidate.key === value)?.key ?? null;
    // With the mapping [nom, null, null], choosing nom for the last column gives [null, null,
    // nom]: the chosen column takes the field, and the column that had it is released in the same
    // pass. Two columns feeding one field would leave its value open.
    onChange(
      mapping.map((current, column) =>
        column === at ? field : field !== null && current === field ? null : current,
      ),
    );
  };
  return (
    <div className="flex flex-col gap-3">
      <p className="text-sm text-muted-foreground">
        {t(
          'Chaque colonne du fichier est proposée pour un champ du membre d’après son titre : corrigez au besoin, ou choisissez « Ignorer ».',
        )}
      </p>
      {/* A file typed without headings would otherwise lose its first member to them. */}
      <label className="flex w-fit cursor-pointer items-center gap-2 text-sm">
        <input
          type="checkbox"
          className="size-4 accent-primary"
          checked={hasHeadings}
          onChange={(event) => onHeadingsChange(event.target.checked)}
        />
        {t('La première ligne du fichier donne les titres des colonnes')}
      </label>
      <div className="overflow-auto rounded-lg border border-border">
        <table className="w-full text-sm">
          <thead className="bg-muted/40 text-xs text-muted-foreground">
            <tr>
              <th className="px-3 py-2 text-start font-medium">{t('Colonne du fichier')}</th>
              <th className="px-3 py-2 text-start font-medium">{t('Exemples')}</th>
              <th className="px-3 py-2 text-start font-medium">{t('Champ du membre')}</th>
            </tr>
          </thead>
          <tbody>
            {sheet.headings.map((heading, at) => {
              // Empty cells are dropped before the cut, so a column whose first rows are blank
              // still shows examples from further down. A row shorter than the headings has no
              // cell at this index, which is read as null.
              const samples = sheet.rows
                .map((row) => cellText(row[at] ?? null))
                .filter((text) => text !== '')
                .slice(0, SAMPLES);
              // A blank heading would leave both the row and its select without a name. The
              // position takes its place, counted from 1: the column at index 2 is number 3.
              const label = heading || t('Colonne {number}', { number: at + 1 });
              return (
                <tr key={at} className="border-t border-border">
                  <td className="px-3 py-1.5 font-medium">
                    <bdi>{label}</bdi>
                  </td>
                  <td className="max-w-64 truncate px-3 py-1.5 text-muted-foreground">
                    {samples.map((sample, index) => (
                      <span key={index}>
                        {index > 0 && ' · '}
                        <bdi>{sample}</bdi>
                      </span>
                    ))}
                  </td>
                  <td className="px-3 py-1.5">
                    <Select
                      aria-label={label}
                      className="min-w-48"
                      items={items}
                      value={mapping[at] ?? IGNORE}
                      onValueChange={(value) => choose(at, value)}
                    />
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </div>
  );
}

/**
 * Shared by the preview and the summary so that their figures look alike. The label is a
 * translation key, put into words here, while tone is a class name and goes in as it is.
 */
function CountBox({ label, count, tone }: { label: TranslationKey; count: number; tone: string }) {
  const { t } = useI18n();
  return (
    <div className="flex flex-col rounded-lg border border-border px-3 py-2">
      <span className="text-xs text-muted-foreground">{t(label)}</span>
      <span className={cn('text-xl font-semibold tabular-nums', tone)}>{count}</span>
    </div>
  );
}

/**
 * Shows the planned lines and lets duplicates be marked for an update. The filter and the page are
 * its own and are lost on leaving the step; the marks live in the dialog, which needs them to
 * write. They are line numbers of the file, not member ids.
 */
function PreviewStep({
  lines,
  updated,
  onUpdatedChange,
}: {
  lines: readonly ImportLine[];
  updated: ReadonlySet<number>;
  onUpdatedChange: (updated: Set<number>) => void;
}) {
  const { t } = useI18n();
  const [filter, setFilter] = useState<LineFilter>('all');
  // The page last asked for, which may lie past the end of the list; what is drawn is page, worked
  // out below.
  const [chosenPage, setPage] = useState(1);
  const counts = useMemo(() => importCounts(lines), [lines]);
  // Taken from all lines, whatever the filter shows, so the button that marks every duplicate also
  // reaches those out of sight.
  const updatable = useMemo(() => lines.filter(isUpdatable), [lines]);
  const shown = useMemo(
    () =>
      lines.filter((line) =>
        filter === 'all'
          ? true
          : filter === 'warned'
            ? line.warnings.length > 0
            : line.outcome.kind === filter,
      ),
    [lines, filter],
  );
  const pages = pageCount(shown.length, PREVIEW_PAGE);
  // The list can shrink under the chosen page, since the lines are judged again when the members
  // are read again. At 6 lines a page, 13 lines fill 3 pages; if 7 remain there are 2, and page 3
  // is drawn as page 2. The lower bound of 1 keeps the slice valid when the filter matches
  // nothing.
  const page = Math.min(chosenPage, Math.max(pages, 1));
  const isEveryUpdated = updatable.length > 0 && updatable.every((line) => updated.has(line.line));
  // Works on a copy: React compares state by reference, so a set changed in place would not redraw
  // the boxes or the count on the import button.
  const toggle = (line: number, isChosen: boolean) => {
    const next = new Set(updated);
    if (isChosen) next.add(line);
    else next.delete(line);
    onUpdatedChange(next);
  };
  // The counts come from the full list, not from the lines shown, so they do not move when the
  // filter changes.
  const filters: { value: LineFilter; label: string }[] = [
    { value: 'all', label: t('Toutes les lignes ({count})', { count: lines.length }) },
    { value: 'add', label: t('À ajouter ({count})', { count: counts.add }) },
    { value: 'duplicate', label: t('Doublons ({count})', { count: counts.duplicate }) },
    { value: 'refused', label: t('Refusées ({count})', { count: counts.refused }) },
    { value: 'warned', label: t('Avec avertissement ({count})', { count: counts.warned }) },
  ];

  return (
    <div className="flex flex-col gap-3">
      <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
        <CountBox label="À ajouter" count={counts.add} tone="text-success" />
        <CountBox label="Doublons" count={counts.duplicate} tone="text-warning" />
        <CountBox label="Refusées" count={counts.refused} tone="text-destructive" />
        <CountBox label="Avertissements" count={counts.warned} tone="text-foreground" />
      </div>
      <div className="flex flex-wrap items-center justify-between gap-2">
        <div className="min-w-56">
          <Select
            aria-label={t('Lignes montrées')}
            items={filters}
            value={filter}
            onValueChange={(value) => {
              // The cast holds because the select's items are the filters above, whose values are
              // typed as LineFilter.
              setFilter(value as LineFilter);
              // The page belonged to the previous list, so a new filter starts from its beginning.
              setPage(1);
            }}
          />
        </div>
        {updatable.length > 0 && (
          <Button
            variant="outline"
            size="sm"
            onClick={() =>
              onUpdatedChange(
                isEveryUpdated ? new Set() : new Set(updatable.map((line) => line.line)),
              )
            }
          >
            {isEveryUpdated
              ? t('Ne mettre à jour aucun doublon')
              : t('Mettre à jour tous les doublons ({count})', { count: updatable.length })}
          </Button>
        )}
      </div>
      <div className="overflow-x-auto rounded-lg border border-border">
        <table className="w-full text-sm">
          <thead className="bg-muted/40 text-xs text-muted-foreground">
            <tr>
              <th className="px-3 py-2 text-end font-medium">{t('Ligne')}</th>
              <th className="px-3 py-2 text-start font-medium">{t('Nom & prénom')}</th>
              <th className="px-3 py-2 text-start font-medium">{t('Téléphone')}</th>
              <th className="px-3 py-2 text-start font-medium">{t('Résultat')}</th>
              <th className="px-3 py-2 text-start font-medium">{t('Détail')}</th>
            </tr>
          </thead>
          <tbody>
            {shown.slice((page - 1) * PREVIEW_PAGE, page * PREVIEW_PAGE).map((line) => {
              const outcome = OUTCOMES[line.outcome.kind];
              // Reasons exist on a refused outcome alone; the empty list lets the cell below treat
              // all lines the same way.
              const reasons = line.outcome.kind === 'refused' ? line.outcome.reasons : [];
              const duplicate = duplicateText(t, line);
              return (
                <tr key={line.line} className="border-t border-border align-top">
                  <td className="px-3 py-1.5 text-end tabular-nums">{line.line}</td>
                  <td className="px-3 py-1.5 font-medium">
                    <bdi>{line.member.nom || '—'}</bdi>
                  </td>
                  <td className="px-3 py-1.5">
                    <bdi dir="ltr">{line.member.telephone ?? '—'}</bdi>
                  </td>
                  <td className="px-3 py-1.5">
                    <Pill tone={outcome.tone}>{outcome.label}</Pill>
                  </td>
                  <td className="px-3 py-1.5">
                    <div className="flex flex-col gap-1">
                      {duplicate && <span>{duplicate}</span>}
                      {isUpdatable(line) && (
                        <label className="flex w-fit cursor-pointer items-center gap-2">
                          <input
                            type="checkbox"
                            className="size-4 accent-primary"
                            checked={updated.has(line.line)}
                            onChange={(event) => toggle(line.line, event.target.checked)}
                          />
                          {t('Mettre à jour')}
                        </label>
                      )}
                      {reasons.map((note) => (
                        <span key={note.text} className="text-destructive">
                          {say(t, note)}
                        </span>
                      ))}
                      {line.warnings.map((note) => (
                        <span key={note.text} className="text-muted-foreground">
                          {say(t, note)}
                        </span>
                      ))}
                    </div>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
        {pages > 1 && (
          <Pager
            page={page}
            pages={pages}
            pageSize={PREVIEW_PAGE}
            total={shown.length}
            onPage={setPage}
          />
        )}
      </div>
    </div>
  );
}

/**
 * refused is the finished CSV text rather than a count. It is null when no line was refused, and
 * the download button is then left out.
 */
function DoneStep({ summary, refused }: { summary: Summary; refused: string | null }) {
  const { t } = useI18n();
  return (
    <div className="flex flex-col gap-3">
      <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
        <CountBox label="Ajoutés" count={summary.added} tone="text-success" />
        <CountBox label="Mis à jour" count={summary.updated} tone="text-primary" />
        <CountBox label="Ignorés" count={summary.skipped} tone="text-warning" />
        <CountBox label="Refusés" count={summary.refused} tone="text-destructive" />
      </div>
      {refused !== null && (
        <Button
          variant="outline"
          className="self-start"
          onClick={() => downloadCsv('membres-refuses', refused)}
        >
          <Download />
          {t('Télécharger les lignes refusées (CSV)')}
        </Button>
      )}
    </div>
  );
}

/** The import dialog; it starts afresh at each opening. */
export function MemberImportDialog({
  open,
  onOpenChange,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const members = useTableRead('membres');
  const formulas = useTableRead('formules');
  // Lines judged against no members or no formulas would pass duplicates and formulas for new ones.
  const failed = firstFailed([members.failed, formulas.failed]);
  const [step, setStep] = useState<Step>({ kind: 'choose' });
  const [updated, setUpdated] = useState<Set<number>>(() => new Set());
  // Judged again whenever the members or the formulas are read again.
  const lines = useMemo(
    () =>
      step.kind === 'preview'
        ? planImport(
            sheetOf(step),
            step.mapping,
            members.rows,
            formulas.rows.map((formula) => formula.nom),
          )
        : [],
    [step, members.rows, formulas.rows],
  );

  // Writes the plan together with the marks, then moves to the summary. The step changes only
  // after the await, so an import that throws leaves the preview and its marks in place for
  // another try. The run keeps the lines as they were at the click, even if a new read of the
  // members makes the dialog plan again meanwhile.
  const write = useAction(async (sheet: ImportSheet, lines: readonly ImportLine[]) => {
    const writes = importWrites(lines, updated);
    await importMembers(
      queryClient,
      writes.adds,
      writes.updates.map(({ id, member }) => ({ id, record: member })),
    );
    // The figures come from the same lines that were written. With 3 duplicates of which 1 was
    // marked, updated is 1 and skipped is 2.
    const counts = importCounts(lines);
    setStep({
      kind: 'done',
      summary: {
        added: writes.adds.length,
        updated: writes.updates.length,
        skipped: counts.duplicate - writes.updates.length,
        refused: counts.refused,
      },
      refused: counts.refused > 0 ? refusedLinesCsv(sheet, lines) : null,
    });
  });

  // The panel passes the state it wants, and opening is the parent's affair, so true does nothing.
  // Closing is turned down during a write: its summary would arrive after the reset, and the next
  // opening would start on the result of the previous import.
  const close = (isOpen: boolean) => {
    if (isOpen || write.isBusy) return;
    onOpenChange(false);
    // The component stays mounted while shut, so its state must be put back by hand; otherwise the
    // next opening would show the previous file.
    setStep({ kind: 'choose' });
    setUpdated(new Set());
  };

  const preview = (reading: Reading) => {
    // The name is the one field that must be mapped. Without it the step stays on the mapping and
    // the message says what to choose.
    if (!reading.mapping.includes('nom')) {
      showError(new Refusal('Choisissez la colonne de « Nom & prénom »'));
      return;
    }
    // The marks were set on lines judged under an earlier mapping, and a change of columns can
    // give those lines other outcomes. Each preview therefore starts with none.
    setUpdated(new Set());
    // kind must follow the spread: the reading passed in is the mapping step itself, whose own
    // kind would otherwise win and keep the dialog where it is.
    setStep({ ...reading, kind: 'preview' });
  };

  // The chain of tests on step.kind tells TypeScript which data each branch may read. The first
  // step leaves the footer undefined, since reading a file moves on without a button.
  let body;
  let footer;
  if (step.kind === 'choose') {
    body = (
      <ChooseStep
        onRead={(file) => {
          // The first line is tested once, when the file arrives, and the box in the next step can
          // overrule the answer. Without headings there is nothing to base a proposal on, so every
          // column starts as ignored.
          const hasHeadings = hasHeadingLine(file);
          setStep({
            kind: 'mapping',
            file,
            hasHeadings,
            mapping: hasHeadings ? proposeMapping(file.headings) : file.headings.map(() => null),
          });
        }}
      />
    );
  } else if (step.kind === 'mapping') {
    // Ticking or unticking the headings box changes how the first line is read and keeps the
    // mapping, so fields already chosen by hand are not lost.
    body = (
      <MappingStep
        sheet={sheetOf(step)}
        hasHeadings={step.hasHeadings}
        onHeadingsChange={(hasHeadings) => setStep({ ...step, hasHeadings })}
        mapping={step.mapping}
        onChange={(mapping) => setStep({ ...step, mapping })}
      />
    );
    footer = (
      <>
        <Button variant="outline" onClick={() => setStep({ kind: 'choose' })}>
          {t('Autre fichier')}
        </Button>
        <Button disabled={failed !== null} onClick={() => preview(step)}>
          {t('Aperçu')}
        </Button>
      </>
    );
  } else if (step.kind === 'preview') {
    // Worked out at each draw, so the button follows every mark: 4 lines to add and 2 marked
    // duplicates make 6. At 0 it is disabled, as there is nothing to write.
    const writes = importWrites(lines, updated);
    const count = writes.adds.length + writes.updates.length;
    body = <PreviewStep lines={lines} updated={updated} onUpdatedChange={setUpdated} />;
    // Both buttons are held during a write: going back would be overtaken by the summary, and a
    // second click would ask for the same import again.
    footer = (
      <>
        <Button
          variant="outline"
          disabled={write.isBusy}
          onClick={() => setStep({ ...step, kind: 'mapping' })}
        >
          {t('Retour')}
        </Button>
        <Button
          disabled={count === 0 || write.isBusy || failed !== null}
          onClick={() => void write.run(sheetOf(step), lines)}
        >
          <Upload />
          {count === 1 ? t('Importer 1 membre') : t('Importer {count} membres', { count })}
        </Button>
      </>
    );
  } else {
    body = <DoneStep summary={step.summary} refused={step.refused} />;
    // Goes through close, like the panel's own closing, so that the state is reset on this path
    // too.
    footer = <Button onClick={() => close(false)}>{t('Fermer')}</Button>;
  }

  // A failed read replaces the mapping and the preview, whose way forward is disabled as well.
  // Choosing a file needs neither table and the summary is already final, so those two steps stay
  // visible.
  return (
    <DialogPanel
      open={open}
      onOpenChange={close}
      title={step.kind === 'done' ? 'Import terminé' : 'Importer des membres'}
      maxWidth="60rem"
      maxHeight="calc(100vh - 2rem)"
      footer={footer}
    >
      {failed && (step.kind === 'mapping' || step.kind === 'preview') ? (
        <ReadFailure failure={failed} className="py-6" />
      ) : (
        body
      )}
      {step.kind !== 'choose' && step.kind !== 'done' && (
        <p className="text-xs text-muted-foreground">
          {t('Rien n’est enregistré avant « Importer ».')}
        </p>
      )}
    </DialogPanel>
  );
}

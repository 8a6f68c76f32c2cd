/*
 * Shows the planned classes in a record table with summary tiles, filters and a programme for each
 * class. One query supplies the classes together with their programmes, and the names of coaches
 * and session types come from two further reads that feed both the form choices and the filters.
 * Saving goes from the form values through classIdOf and classRecord to the write, and the success
 * message follows once that write has finished. Two dialogs sit beside the table: a row action
 * opens the programme editor, and the summary cell opens the viewer.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { classesWithProgrammesQuery, useTableRead } from '../../data/queries';
import { deleteClass, saveClass } from '../../data/writes';
import { dataText, frenchText } from '../../i18n/i18n';
import { CrudTable, type ColumnDescription } from '../../record-table/record-table';
import type { FieldOf, FilterDescription, FormValues } from '../../record-table/record-table-model';
import { formatDate } from '../../rules/calendar-dates';
import { todayIso } from '../../rules/clock';
import { formatPercent, hoursMinutes, orDash } from '../../rules/formats';
import { classStatuses, weekdayNames } from '../../rules/gym-lists';
import { planningFigures } from '../../rules/planning-figures';
import { classStatus, fillRate } from '../../rules/planning-rules';
import { Shell } from '../../shell/shell';
import type { PlanningWithProgramme, ProgrammeWithExercises } from '../../store/shared/rows';
import type { DataValue } from '../../store/shared/tables';
import { IconButton } from '../../ui/button';
import { Pill, type PillTone } from '../../ui/pill';
import { StatTiles } from '../../ui/stat-card';
import { showSuccess } from '../../ui/toast';
import { classIdOf, classRecord } from './class-record';
import { ProgrammeEditorDialog } from './programme-editor-dialog';
import { summaryLines } from './programme-form';
import { ProgrammeSummaryCell } from './programme-summary-cell';
import { ProgrammeViewerDialog } from './programme-viewer-dialog';

/**
 * Keyed by the status text that classStatus gives; a status missing here is drawn in the neutral
 * tone.
 */
const statusTones = new Map<string, PillTone>([
  ['Terminé', 'neutral'],
  ['Complet', 'danger'],
  ['Presque complet', 'warning'],
  ['Disponible', 'success'],
]);

function PlanningTiles({ classes }: { classes: readonly PlanningWithProgramme[] }) {
  // Recomputed when the table hands over another array of rows, not at each render. The mean fill
  // rate can be null, and a dash then keeps "no figure" apart from a real 0%.
  const figures = useMemo(() => planningFigures(classes), [classes]);
  return (
    <StatTiles
      tiles={[
        { label: 'Cours planifiés', value: figures.count, tone: 'primary' },
        { label: 'Places offertes', value: figures.places },
        { label: 'Inscriptions totales', value: figures.enrolled },
        {
          label: 'Remplissage moyen',
          value: figures.meanFillRate === null ? '—' : formatPercent(figures.meanFillRate),
        },
      ]}
    />
  );
}

/**
 * The opening number serves as the editor dialog's React key. It goes up by one at each opening,
 * so opening the same class twice still gives a new dialog with a freshly filled form. Closing
 * changes isOpen alone, which keeps the key and the entry.
 */
type EditorState = { isOpen: boolean; entry: PlanningWithProgramme | null; opening: number };
/**
 * It has no opening counter: the viewer is handed the programme as a prop at each opening. Closing
 * leaves the programme in place and changes just isOpen.
 */
type ViewerState = { isOpen: boolean; programme: ProgrammeWithExercises | null };

/** The classes with their programme dialogs, apart from the page frame. */
export function PlanningTable() {
  const queryClient = useQueryClient();
  const { rows: coaches, failed: coachesFailed } = useTableRead('coachs');
  const { rows: sessionTypes, failed: typesFailed } = useTableRead('types_seances');
  const [editor, setEditor] = useState<EditorState>({ isOpen: false, entry: null, opening: 0 });
  const [viewer, setViewer] = useState<ViewerState>({ isOpen: false, programme: null });

  // Memoised because the fields and filters below depend on these arrays; a new array at each
  // render would rebuild both each time.
  const coachNames = useMemo(() => coaches.map((coach) => coach.nom), [coaches]);
  const typeNames = useMemo(() => sessionTypes.map((type) => type.nom), [sessionTypes]);

  // The day of the week is not among the fields, since classRecord works it out from the date. The
  // date default is a function, so today is looked up when it is called, not when this list is
  // built. The '25' matches the capacity that classRecord falls back to when the field is emptied,
  // so the two should change together.
  const fields = useMemo<FieldOf<'planning'>[]>(
    () => [
      { key: 'date', label: 'Date', type: 'date', defaultValue: () => todayIso() },
      { key: 'heure_debut', label: 'Heure de début', type: 'time' },
      { key: 'heure_fin', label: 'Heure de fin', type: 'time' },
      {
        key: 'type_seance',
        label: 'Type de séance',
        type: 'select',
        options: typeNames,
        optionsFailed: typesFailed,
      },
      {
        key: 'coach',
        label: 'Coach',
        type: 'select',
        options: coachNames,
        optionsFailed: coachesFailed,
      },
      { key: 'capacite', label: 'Capacité', type: 'number', defaultValue: '25' },
      { key: 'inscrits', label: 'Inscrits', type: 'number', defaultValue: '0' },
    ],
    [typeNames, coachNames, typesFailed, coachesFailed],
  );

  // Names that come from the stored tables are wrapped with dataText, while the weekdays and
  // statuses are fixed lists passed as they are. The status is worked out by classStatus instead
  // of being read from the row, hence its getValue.
  const filters = useMemo<FilterDescription<PlanningWithProgramme>[]>(
    () => [
      { key: 'jour', label: 'Jour', options: weekdayNames },
      { key: 'type_seance', label: 'Type de séance', options: typeNames.map(dataText) },
      { key: 'coach', label: 'Coach', options: coachNames.map(dataText) },
      {
        key: 'statut',
        label: 'Statut',
        options: classStatuses,
        // Asked when the filter runs, so a class that has just ended is found as ended.
        getValue: (entry) => classStatus(entry),
      },
    ],
    [typeNames, coachNames],
  );

  // The empty dependency list holds because the render functions use just their own row, imported
  // functions and setViewer, which React keeps the same between renders. A renderer that used a
  // prop or other state would need it listed, or it would go on seeing the first value.
  const columns = useMemo<ColumnDescription<PlanningWithProgramme>[]>(
    () => [
      { label: 'Date', render: (entry) => formatDate(entry.date) },
      { label: 'Jour', render: (entry) => entry.jour },
      { label: 'Début', render: (entry) => hoursMinutes(entry.heure_debut) },
      { label: 'Fin', render: (entry) => hoursMinutes(entry.heure_fin) },
      { label: 'Type', render: (entry) => orDash(entry.type_seance) },
      { label: 'Coach', render: (entry) => orDash(entry.coach) },
      { label: 'Capacité', align: 'right', render: (entry) => entry.capacite },
      { label: 'Inscrits', align: 'right', render: (entry) => entry.inscrits },
      { label: 'Remplissage', align: 'right', render: (entry) => formatPercent(fillRate(entry)) },
      {
        label: 'Statut',
        // Worked out at each render, so the pill follows the clock although the columns themselves
        // are memoised.
        render: (entry) => {
          const status = classStatus(entry);
          return (
            <Pill tone={statusTones.get(status) ?? 'neutral'} isUntranslated>
              {status}
            </Pill>
          );
        },
      },
      {
        label: 'Programme',
        // Gives the export plain text in place of the cell component: the summary lines in French,
        // joined by a dash, so that two lines "A" and "B" become "A — B". Without summary lines a
        // single dash is written.
        exportValue: (entry) => summaryLines(entry.programme, frenchText)?.join(' — ') ?? '—',
        render: (entry) => (
          <ProgrammeSummaryCell
            programme={entry.programme}
            onOpen={() => setViewer({ isOpen: true, programme: entry.programme })}
          />
        ),
      },
    ],
    [],
  );

  // An id makes this an update and null a new class. The message comes after the await, so a save
  // that fails skips it and the error goes on to the table that called this function.
  async function save(values: FormValues) {
    await saveClass(queryClient, classIdOf(values), classRecord(values));
    showSuccess('Planning enregistré');
  }

  // Follows the same order as save: a deletion that fails shows no success message and rejects to
  // the caller.
  async function remove(id: DataValue) {
    await deleteClass(queryClient, id);
    showSuccess('Cours supprimé');
  }

  return (
    <>
      <CrudTable<'planning', PlanningWithProgramme>
        table="planning"
        addLabel="Nouveau cours"
        rowsQuery={classesWithProgrammesQuery()}
        onCustomSave={save}
        onCustomDelete={remove}
        columns={columns}
        fields={fields}
        filters={filters}
        header={(rows) => <PlanningTiles classes={rows} />}
        rowActions={(entry) => (
          <IconButton
            label={'Programme de la séance'}
            onClick={() =>
              setEditor((current) => ({ isOpen: true, entry, opening: current.opening + 1 }))
            }
          >
            <span aria-hidden="true">📋</span>
          </IconButton>
        )}
      />
      <ProgrammeEditorDialog
        key={editor.opening}
        open={editor.isOpen}
        onOpenChange={(isOpen) => setEditor((current) => ({ ...current, isOpen }))}
        entry={editor.entry}
      />
      <ProgrammeViewerDialog
        open={viewer.isOpen}
        onOpenChange={(isOpen) => setViewer((current) => ({ ...current, isOpen }))}
        programme={viewer.programme}
      />
    </>
  );
}

/**
 * Adds the page frame and its titles. The table stands on its own, so it can be rendered without
 * the frame, as the test does.
 */
export function PlanningScreen() {
  return (
    <Shell title="Planning" subtitle="Cours collectifs de la semaine — avec programme détaillé">
      <PlanningTable />
    </Shell>
  );
}

import { hoursMinutes, orDash } from '../../rules/formats';
import { useMemo } from 'react';
import { useTableRead } from '../../data/queries';
import { CrudTable, type ColumnDescription } from '../../record-table/record-table';
import type { FieldOf } from '../../record-table/record-table-model';
import { attendanceFigures } from '../../rules/attendance-figures';
import { localTodayIso } from '../../rules/clock';
import { memberLabelOf, memberLabels, memberOptions } from '../../rules/member-labels';
import type { Attendance } from '../../store/shared/rows';
import { Shell } from '../../shell/shell';
import { StatTiles } from '../../ui/stat-card';

function AttendanceTiles({ entries }: { entries: readonly Attendance[] }) {
  // The table redraws its header on every keystroke of its search; the figures change only with the rows.
  const figures = useMemo(() => attendanceFigures(entries), [entries]);
  return (
    <StatTiles
      tiles={[
        { label: 'Entrées totales', value: figures.total, tone: 'primary' },
        { label: 'Membres uniques', value: figures.uniqueMembers },
        { label: 'Durée moyenne (min)', value: figures.meanDuration },
        { label: 'Entrées / jour', value: figures.entriesPerDay },
      ]}
    />
  );
}

/** The door log itself, apart from the page frame. */
export function AttendanceTable() {
  const { rows: members, failed: membersFailed } = useTableRead('membres');
  const { rows: coaches, failed: coachesFailed } = useTableRead('coachs');
  const { rows: sessionTypes, failed: typesFailed } = useTableRead('types_seances');

  // One pass over the members per member list; each row then looks its label up.
  const labels = useMemo(() => memberLabels(members), [members]);

  const fields = useMemo<FieldOf<'presences'>[]>(
    () => [
      // Beside a local time of arrival, the date is the desk's day too (at 00:30, the day begun).
      { key: 'date', label: 'Date', type: 'date', defaultValue: () => localTodayIso() },
      { key: 'membre_id', label: 'Membre', type: 'select', options: memberOptions(members) },
      { key: 'heure_arrivee', label: "Heure d'arrivée", type: 'time' },
      {
        key: 'type_seance',
        label: 'Type de séance',
        type: 'select',
        options: sessionTypes.map((type) => type.nom),
        optionsFailed: typesFailed,
      },
      {
        key: 'coach',
        label: 'Coach',
        type: 'select',
        options: coaches.map((coach) => coach.nom),
        optionsFailed: coachesFailed,
      },
      { key: 'duree_min', label: 'Durée (min)', type: 'number', defaultValue: '60' },
    ],
    [members, coaches, sessionTypes, coachesFailed, typesFailed],
  );

  const columns = useMemo<ColumnDescription<Attendance>[]>(
    () => [
      { label: 'N° entrée', render: (entry) => entry.id },
      { label: 'Date', render: (entry) => entry.date },
      {
        label: 'Membre',
        // Isolated, so the code keeps its "#" in front in an Arabic table.
        render: (entry) => <bdi>{memberLabelOf(labels, entry.membre_id)}</bdi>,
      },
      { label: "Heure d'arrivée", render: (entry) => orDash(hoursMinutes(entry.heure_arrivee)) },
      { label: 'Type de séance', render: (entry) => orDash(entry.type_seance) },
      { label: 'Coach', render: (entry) => orDash(entry.coach) },
      { label: 'Durée (min)', align: 'right', render: (entry) => entry.duree_min },
    ],
    [labels],
  );

  return (
    <CrudTable
      table="presences"
      addLabel="Nouvelle entrée"
      columns={columns}
      fields={fields}
      // The rows name their members from the members' read.
      otherReadFailure={membersFailed}
      header={(rows) => <AttendanceTiles entries={rows} />}
    />
  );
}

export function AttendanceScreen() {
  return (
    <Shell title="Présences" subtitle="Journal des entrées de la salle">
      <AttendanceTable />
    </Shell>
  );
}

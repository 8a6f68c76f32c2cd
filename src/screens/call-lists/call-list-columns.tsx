/**
 * What each call list shows, prints and exports: the member's name, phone, formula and end date,
 * then the list's own figure. The same columns serve the screen (through the interface's `t`) and
 * the print and the CSV file (in French).
 */
import type { TranslateText, TranslationKey } from '../../i18n/i18n';
import { shownValue } from '../../record-table/csv-export';
import type { ColumnDescription } from '../../record-table/record-table';
import type { CallList, CallListRow, CallListTitle } from '../../rules/call-lists';
import { formatMoneyCentimes, orDash } from '../../rules/formats';
import type { Member } from '../../store/shared/rows';
import type { PrintedList } from '../../documents/printed-list';

export type CallRow = CallListRow<Member>;
export type MemberCallList = CallList<Member>;

/** Each list's figure column and the name of its CSV file. */
const LIST_SHAPES: Readonly<Record<CallListTitle, { figure: TranslationKey; file: string }>> = {
  'Expire dans 7 jours': { figure: 'Jours restants', file: 'relances-expirent' },
  'Expirés depuis moins de 30 jours': {
    figure: "Jours depuis l'expiration",
    file: 'relances-expires',
  },
  'Paiements impayés': { figure: 'Montant dû', file: 'relances-impayes' },
  'Absents depuis 14 jours': { figure: "Jours d'absence", file: 'relances-absents' },
};

export function csvNameOf(list: MemberCallList): string {
  return LIST_SHAPES[list.title].file;
}

export function listColumns(list: MemberCallList, t: TranslateText): ColumnDescription<CallRow>[] {
  const isAmount = list.figureKind === 'amount';
  return [
    {
      label: 'Nom & prénom',
      render: ({ member }) => <span className="font-medium">{member.nom}</span>,
    },
    { label: 'Téléphone', render: ({ member }) => orDash(member.telephone) },
    { label: 'Formule', render: ({ member }) => orDash(member.formule) },
    { label: 'Fin', render: ({ member }) => orDash(member.date_fin) },
    {
      label: LIST_SHAPES[list.title].figure,
      align: 'right',
      // A member who never came has no count of days.
      render: ({ figure }) =>
        figure === null ? t('Jamais venu') : isAmount ? formatMoneyCentimes(figure) : figure,
      exportValue: ({ figure }) => figure ?? t('Jamais venu'),
      ...(isAmount && { exportKind: 'amount' as const }),
    },
  ];
}

/** The list as its print window shows it, given its columns in French. */
export function printedList(
  list: MemberCallList,
  columns: readonly ColumnDescription<CallRow>[],
  date: string,
): PrintedList {
  return {
    title: list.title,
    date,
    headers: columns.map((column) => column.label),
    rows: list.rows.map((row) =>
      columns.map((column) => String(shownValue(column.render(row)) ?? '')),
    ),
    rightAligned: new Set(columns.flatMap((column, at) => (column.align === 'right' ? [at] : []))),
  };
}

/**
 * What each call list shows, prints and exports: the member's name (with her last contact under it
 * on screen), phone, formula and end date, then the list's own figure. The print and the file add
 * the last contact as a column of its own. The same columns serve the screen and the print through
 * the interface's `t`, and the CSV file in French.
 */
import {
  dataText,
  leftToRight,
  type Lang,
  type TranslateText,
  type TranslationKey,
} from '../../i18n/i18n';
import { shownValue } from '../../record-table/csv-export';
import type { ColumnDescription } from '../../record-table/record-table';
import type { CallList, CallListRow, CallListTitle } from '../../rules/call-lists';
import { formatDate } from '../../rules/calendar-dates';
import { CALL_BACK, type LastContact } from '../../rules/contacts';
import { formatMoneyCentimes, orDash } from '../../rules/formats';
import { internationalPhoneDigits } from '../../rules/phone-numbers';
import type { Member } from '../../store/shared/rows';
import type { PrintedList } from '../../documents/printed-list';
import { Pill } from '../../ui/pill';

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
  'Anciens membres à reconquérir': {
    figure: "Jours depuis l'expiration",
    file: 'relances-anciens',
  },
};

export function csvNameOf(list: MemberCallList): string {
  return LIST_SHAPES[list.title].file;
}

/** Whether the phone can be written to: a number that cannot be read offers no message. */
export const canMessage = (member: Member): boolean =>
  internationalPhoneDigits(member.telephone) !== null;

/** A date or a figure put into a sentence: isolated in Arabic, so that it keeps its order. */
export const figureIn = (lang: Lang) => (text: string) =>
  lang === 'ar' ? leftToRight(text) : text;

/** "Relancé le 03/01 · WhatsApp", then the call's result when one was noted. */
export function contactLine(contact: LastContact, t: TranslateText, lang: Lang): string {
  const figure = figureIn(lang);
  const dayOf = (date: string | null) => figure(formatDate(date).slice(0, 5));
  const parts = [t('Relancé le {date}', { date: dayOf(contact.date) }), t(dataText(contact.canal))];
  if (contact.result === CALL_BACK) {
    parts.push(t('Rappeler le {date}', { date: dayOf(contact.callBackOn) }));
  } else if (contact.result) {
    parts.push(t(dataText(contact.result)));
  }
  return parts.join(' · ');
}

const INVALID_NUMBER: TranslationKey = 'Numéro invalide';

function PhoneCell({ member }: { member: Member }) {
  if (!member.telephone) return orDash(member.telephone);
  return (
    <span className="inline-flex items-center gap-2">
      <bdi dir="ltr">{member.telephone}</bdi>
      {!canMessage(member) && <Pill tone="warning">{INVALID_NUMBER}</Pill>}
    </span>
  );
}

export function listColumns(
  list: MemberCallList,
  t: TranslateText,
  lang: Lang,
): ColumnDescription<CallRow>[] {
  const isAmount = list.figureKind === 'amount';
  return [
    {
      label: 'Nom & prénom',
      render: ({ member, contact }) => (
        <span className="flex flex-col">
          <span className="font-medium">{member.nom}</span>
          {contact && (
            <span className="text-xs text-muted-foreground">{contactLine(contact, t, lang)}</span>
          )}
        </span>
      ),
      exportValue: ({ member }) => member.nom,
    },
    {
      label: 'Téléphone',
      render: ({ member }) => <PhoneCell member={member} />,
      exportValue: ({ member }) => orDash(member.telephone),
    },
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

/**
 * The columns of the print and the file: the screen's, the name and phone as plain texts, then the
 * last contact.
 */
export function exportedColumns(
  list: MemberCallList,
  t: TranslateText,
  lang: Lang,
): ColumnDescription<CallRow>[] {
  const [name, phone, ...others] = listColumns(list, t, lang);
  const plain = (column: ColumnDescription<CallRow> | undefined) =>
    column
      ? [{ ...column, render: (row: CallRow) => String(column.exportValue?.(row) ?? '') }]
      : [];
  return [
    ...plain(name),
    ...plain(phone),
    ...others,
    {
      label: 'Dernier contact',
      render: ({ contact }) => (contact ? contactLine(contact, t, lang) : ''),
    },
  ];
}

/** The list as its print window shows it, given its columns and rows in the print's language. */
export function printedList(
  list: MemberCallList,
  rows: readonly CallRow[],
  columns: readonly ColumnDescription<CallRow>[],
  t: TranslateText,
  lang: Lang,
  date: string,
): PrintedList {
  const count = t(rows.length > 1 ? '{count} membres' : '{count} membre', {
    count: rows.length,
  });
  return {
    title: t(list.title),
    dateLine: t('Le {date} · {count}', { date: figureIn(lang)(formatDate(date)), count }),
    headers: columns.map((column) => (column.label ? t(column.label) : '')),
    rows: rows.map((row) => columns.map((column) => String(shownValue(column.render(row)) ?? ''))),
    numeric: new Set(columns.flatMap((column, at) => (column.align === 'right' ? [at] : []))),
  };
}

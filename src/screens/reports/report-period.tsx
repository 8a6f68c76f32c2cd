/*
 * Turns the state of the period controls into the dates the reports filter on. PeriodPicker holds
 * no form of its own: an edit goes to onChange as a whole new form, which the parent passes back.
 * periodOfForm reads the fields of the form's kind and gives a period or null; periodLine words
 * the first, periodRefusal the second. Fields of the other kinds stay in the form, so switching
 * kind and back finds the earlier choices again.
 */
import {
  leftToRight,
  useI18n,
  type Lang,
  type TranslateText,
  type TranslationKey,
} from '../../i18n/i18n';
import { formatDate, isCalendarDate, readYearMonth } from '../../rules/calendar-dates';
import { monthNames } from '../../rules/gym-lists';
import { periodOf, type Period, type PeriodChoice } from '../../rules/report-figures';
import { Field, TextField } from '../../ui/input';
import { Select } from '../../ui/select';

export type PeriodKind = PeriodChoice['kind'];

/** What the period's controls hold; the choice is read from the fields of its kind. */
export type PeriodForm = {
  kind: PeriodKind;
  year: number;
  month: number;
  quarter: number;
  from: string;
  to: string;
};

/** This month, its first day to today for a range. */
export function startingPeriod(today: string): PeriodForm {
  // A date that readYearMonth cannot read falls back to January 2026, so the year, month and
  // quarter still hold numbers.
  const current = readYearMonth(today) ?? { year: 2026, month: 1 };
  // The fields of all four kinds are filled at once, so a change of kind has a value to show
  // straight away. For 2026-03-15: month 3, quarter ceil(3 / 3) = 1, range 2026-03-01 to
  // 2026-03-15. In April the quarter is ceil(4 / 3) = 2.
  return {
    kind: 'month',
    year: current.year,
    month: current.month,
    quarter: Math.ceil(current.month / 3),
    from: `${today.slice(0, 7)}-01`,
    to: today,
  };
}

export function periodOfForm(form: PeriodForm): Period | null {
  switch (form.kind) {
    case 'month':
      // The month goes in as text, padded to two digits: year 2026 and month 3 give 2026-03, not
      // 2026-3.
      return periodOf({
        kind: 'month',
        month: `${form.year}-${String(form.month).padStart(2, '0')}`,
      });
    case 'quarter':
      return periodOf({ kind: 'quarter', year: form.year, quarter: form.quarter });
    case 'year':
      return periodOf({ kind: 'year', year: form.year });
    case 'range':
      return periodOf({ kind: 'range', from: form.from, to: form.to });
  }
}

const KINDS: readonly { value: PeriodKind; label: TranslationKey }[] = [
  { value: 'month', label: 'Mois' },
  { value: 'quarter', label: 'Trimestre' },
  { value: 'year', label: 'Année' },
  { value: 'range', label: 'Du … au …' },
];

/**
 * The place in the list gives the quarter, index 0 being stored as 1 and index 3 as 4, so the
 * order matters.
 */
const QUARTERS: readonly TranslationKey[] = [
  '1er trimestre',
  '2e trimestre',
  '3e trimestre',
  '4e trimestre',
];

/** The years offered: the six ending with this one, and the chosen one if it is older. */
function yearsUpTo(current: number, chosen: number): number[] {
  const years = Array.from({ length: 6 }, (_, at) => current - at);
  // With current 2026 the list runs from 2026 down to 2021; a chosen 2019 is added after it, or
  // the select would hold a value that none of its items has.
  return years.includes(chosen) ? years : [...years, chosen];
}

/** Why the form names no days: a date left incomplete, or an end before the start. */
export function periodRefusal(form: PeriodForm): TranslationKey {
  // Ask this once periodOfForm has given null: the dates are not compared here, so two valid ones
  // in the right order would get the end-before-start text too.
  return isCalendarDate(form.from) && isCalendarDate(form.to)
    ? 'La date de fin précède la date de début'
    : 'Saisissez deux dates valides';
}

/** The line that says which days a period covers, "Du 01/03/2026 au 31/03/2026". */
export function periodLine(period: Period, t: TranslateText, lang: Lang): string {
  const day = (date: string) => (lang === 'ar' ? leftToRight(formatDate(date)) : formatDate(date));
  return t('Du {debut} au {fin}', { debut: day(period.from), fin: day(period.to) });
}

/** The period of the revenue by formula and mode and of the attendance: a month, a quarter, a year or two dates. */
export function PeriodPicker({
  form,
  onChange,
  currentYear,
}: {
  form: PeriodForm;
  onChange: (form: PeriodForm) => void;
  currentYear: number;
}) {
  const { t } = useI18n();
  // Merges the edited fields over the form of this render, so the untouched ones carry over.
  const change = (values: Partial<PeriodForm>) => onChange({ ...form, ...values });
  // Shared by the month, quarter and year kinds; a range has its years inside its two dates and
  // leaves this field out.
  const yearField = (
    <Field label={t('Année')} className="w-28">
      {(id) => (
        <Select
          id={id}
          value={String(form.year)}
          onValueChange={(year) => change({ year: Number(year) })}
          items={yearsUpTo(currentYear, form.year).map((year) => ({
            value: String(year),
            label: String(year),
          }))}
        />
      )}
    </Field>
  );
  return (
    <div className="flex flex-wrap items-end gap-3">
      <Field label={t('Période')} className="w-44">
        {(id) => (
          <Select
            id={id}
            value={form.kind}
            onValueChange={(kind) =>
              change({ kind: KINDS.find((known) => known.value === kind)?.value ?? 'month' })
            }
            items={KINDS.map(({ value, label }) => ({ value, label: t(label) }))}
          />
        )}
      </Field>
      {form.kind === 'month' && (
        <Field label={t('Mois')} className="w-40">
          {(id) => (
            <Select
              id={id}
              value={String(form.month)}
              onValueChange={(month) => change({ month: Number(month) })}
              items={monthNames.map((name, at) => ({ value: String(at + 1), label: t(name) }))}
            />
          )}
        </Field>
      )}
      {form.kind === 'quarter' && (
        <Field label={t('Trimestre')} className="w-40">
          {(id) => (
            <Select
              id={id}
              value={String(form.quarter)}
              onValueChange={(quarter) => change({ quarter: Number(quarter) })}
              items={QUARTERS.map((label, at) => ({ value: String(at + 1), label: t(label) }))}
            />
          )}
        </Field>
      )}
      {form.kind !== 'range' && yearField}
      {form.kind === 'range' && (
        <>
          <TextField
            label={t('Du')}
            type="date"
            className="w-40"
            value={form.from}
            onValueChange={(from) => change({ from })}
          />
          <TextField
            label={t('Au')}
            type="date"
            className="w-40"
            value={form.to}
            onValueChange={(to) => change({ to })}
          />
        </>
      )}
    </div>
  );
}

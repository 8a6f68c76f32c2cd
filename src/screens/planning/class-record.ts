/** The planning screen's class save: the row it writes from the record table's form values. */
import { dayNameOf } from '../../rules/calendar-dates';
import { todayIso } from '../../rules/clock';
import { readNumber } from '../../rules/rule-values';
import { readWholeNumberText } from '../../rules/typed-values';
import type { FormValues } from '../../record-table/record-table-model';
import type { PlanningEntry } from '../../store/shared/rows';

/** A class as the save writes it: every column but the id. */
export type ClassRecord = Omit<PlanningEntry, 'id'>;

const defaultCapacity = 25;

/**
 * The day name always follows the date, so a day that disagreed with its date is set right by any
 * save. A class without places makes no sense, so none (or 0) gives the default capacity.
 */
export function classRecord(values: FormValues): ClassRecord {
  const date = values.date || todayIso();
  // Typed the French way, as every number of the form ("1 200").
  const capacity = readWholeNumberText(values.capacite ?? '');
  const enrolled = readWholeNumberText(values.inscrits ?? '');
  return {
    date,
    jour: dayNameOf(date),
    heure_debut: values.heure_debut ?? '',
    heure_fin: values.heure_fin ?? '',
    type_seance: values.type_seance || null,
    coach: values.coach || null,
    capacite: capacity || defaultCapacity,
    inscrits: enrolled ?? 0,
  };
}

/** The edited class's id, or null for a new class. */
export function classIdOf(values: FormValues): number | null {
  const id = readNumber(values.id);
  return Number.isNaN(id) ? null : id;
}

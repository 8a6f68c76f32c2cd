import { fillRate, type ClassFilling } from './planning-rules';
import { numberOrZero } from './rule-values';

export type PlanningFigures = {
  count: number;
  places: number;
  enrolled: number;
  /** The plain mean of the classes' fill rates; null without class or when it is 0. */
  meanFillRate: number | null;
};

export function planningFigures(classes: readonly ClassFilling[]): PlanningFigures {
  let places = 0;
  let enrolled = 0;
  let rateSum = 0;
  for (const entry of classes) {
    places += numberOrZero(entry.capacite);
    enrolled += numberOrZero(entry.inscrits);
    rateSum += fillRate(entry);
  }
  const count = classes.length;
  const meanFillRate = count > 0 ? rateSum / count : 0;
  return { count, places, enrolled, meanFillRate: meanFillRate === 0 ? null : meanFillRate };
}

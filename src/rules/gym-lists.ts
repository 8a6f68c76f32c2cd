/**
 * Holds the gym's fixed word lists, kept as literal tuples by `as const` so that union types can
 * be derived from them. The dashboard cuts its labels from the month names and matches them to
 * months by position, so order and spelling both matter.
 */
export const monthNames = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
] as const;

/** Week order, Monday first. */
export const weekdayNames = [
  'Lundi',
  'Mardi',
  'Mercredi',
  'Jeudi',
  'Vendredi',
  'Samedi',
  'Dimanche',
] as const;
export type WeekdayName = (typeof weekdayNames)[number];

export const paymentModes = [
  'Espèces',
  'Mobile Money',
  'Carte bancaire',
  'Virement',
  'Chèque',
] as const;

export const chargeCategories = [
  'Loyer',
  'Électricité',
  'Eau',
  'Salaires',
  'Maintenance',
  'Marketing',
  'Assurance',
  'Divers',
] as const;

export const memberStatuses = ['Actif', 'Expiré'] as const;
export type MemberStatus = (typeof memberStatuses)[number];

export const stockStatuses = ['RUPTURE', 'À COMMANDER', 'OK'] as const;
export type StockStatus = (typeof stockStatuses)[number];

export const classStatuses = ['Terminé', 'Complet', 'Presque complet', 'Disponible'] as const;
export type ClassStatus = (typeof classStatuses)[number];

/**
 * `coachPay` compares with the literal `fixe` and pays per member for any other word.
 */
export const salaryMethods = ['fixe', 'par_membre'] as const;

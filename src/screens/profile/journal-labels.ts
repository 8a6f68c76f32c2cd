// The journal's stored words as the card shows them; a word the card does not know (a table or an
// action added since) is shown as it is stored.
import { dataText, type DisplayText, type TranslationKey } from '../../i18n/i18n';

/**
 * The keys are the stored words and must match them exactly, accents and spaces included. A label
 * may say more than its key: 'effacement' reads 'Effacement des données'.
 */
const ACTIONS: Readonly<Record<string, TranslationKey>> = {
  ajout: 'Ajout',
  modification: 'Modification',
  suppression: 'Suppression',
  renouvellement: 'Renouvellement',
  suspension: 'Suspension',
  'suspension retirée': 'Suspension retirée',
  'mouvement de stock': 'Mouvement de stock',
  encaissement: 'Encaissement',
  vente: 'Vente',
  'vente retirée': 'Vente retirée',
  import: 'Import',
  programme: 'Programme',
  'mot de passe': 'Mot de passe',
  restauration: 'Restauration',
  effacement: 'Effacement des données',
  'début du mode réception': 'Début du mode réception',
  'fin du mode réception': 'Fin du mode réception',
  résumé: 'Résumé du mois',
};

/**
 * Keyed by the stored table names. Here too a label can differ from its key, as with
 * seance_programmes, shown as 'Programmes'.
 */
const TABLES: Readonly<Record<string, TranslationKey>> = {
  membres: 'Membres',
  abonnements: 'Abonnements',
  presences: 'Présences',
  planning: 'Planning',
  coachs: 'Coachs',
  charges: 'Charges',
  stock: 'Stock',
  compte: 'Compte',
  formules: 'Formules',
  services: 'Services',
  types_seances: 'Types de séances',
  seance_programmes: 'Programmes',
  exercices: 'Exercices',
  suspensions: 'Suspensions',
  mouvements_stock: 'Mouvements',
  poste_accueil: 'Mode réception',
  ventes: 'Ventes',
  clotures_caisse: 'Clôtures de caisse',
};

const MODES: Readonly<Record<string, TranslationKey>> = {
  gérant: 'Gérant',
  réception: 'Réception',
};

/**
 * Builds a lookup over one of the lists above. A null word gives a dash. The own-property test
 * matters because a stored word such as 'constructor' would otherwise find something inherited by
 * the object instead of being shown as it is.
 */
const labelIn =
  (labels: Readonly<Record<string, TranslationKey>>) =>
  (word: string | null): DisplayText =>
    word === null ? dataText('—') : Object.hasOwn(labels, word) ? labels[word]! : dataText(word);

export const actionLabel = labelIn(ACTIONS);
export const tableLabel = labelIn(TABLES);
export const modeLabel = labelIn(MODES);

// The rows of each table as reads give them. Rows are shared by identity across reads (a row that
// did not change since the last read is the object the page already holds), so they are read-only.
import type { ColumnReadApart, TableName } from './tables';

export type Service = Readonly<{ id: string; nom: string; prix: number; statut: string }>;

export type AccountRow = Readonly<{
  id: number;
  email: string;
  mot_de_passe: string;
  nom_complet: string | null;
  telephone: string | null;
  fonction: string;
  nom_systeme: string | null;
  logo_data_url: string | null;
  salary_method: string | null;
  montant_par_membre: number | null;
  created_at: string;
  /** The call lists' message templates as JSON, added by the open; null keeps the defaults. */
  modeles_relances: string | null;
  // Added by the first account update only.
  telephone_systeme?: string | null;
  email_systeme?: string | null;
  adresse_systeme?: string | null;
  carte_color?: string | null;
}>;

export type Formula = Readonly<{
  id: string;
  nom: string;
  duree_mois: number;
  tarif: number;
  statut: string;
}>;

export type SessionType = Readonly<{ id: string; nom: string }>;

export type Coach = Readonly<{
  id: number;
  nom: string;
  specialite: string | null;
  telephone: string | null;
  salaire_fixe: number;
  prime_seance: number;
}>;

/**
 * A member as the member list reads her: every column but her photo, which is read by id for the
 * rows drawn (`readMemberPhotos`).
 */
export type Member = Readonly<{
  id: number;
  nom: string;
  sexe: string | null;
  age: number | null;
  telephone: string | null;
  date_inscription: string | null;
  formule: string | null;
  date_debut: string | null;
  date_fin: string | null;
  date_naissance: string | null;
}>;

export type Payment = Readonly<{
  id: number;
  date: string;
  membre_id: number | null;
  formule: string | null;
  montant: number;
  mode_paiement: string | null;
  encaisseur: string | null;
  statut: string;
  assurance_statut: string | null;
  passport: string | null;
}>;

export type Attendance = Readonly<{
  id: number;
  date: string;
  membre_id: number | null;
  heure_arrivee: string | null;
  type_seance: string | null;
  coach: string | null;
  duree_min: number;
}>;

export type PlanningEntry = Readonly<{
  id: number;
  date: string;
  jour: string;
  heure_debut: string;
  heure_fin: string;
  type_seance: string | null;
  coach: string | null;
  capacite: number;
  inscrits: number;
}>;

export type Charge = Readonly<{
  id: number;
  date: string;
  categorie: string | null;
  description: string | null;
  fournisseur: string | null;
  montant: number;
  mode_paiement: string | null;
}>;

export type StockItem = Readonly<{
  id: number;
  ref: string;
  article: string;
  categorie: string | null;
  stock_initial: number;
  entrees: number;
  sorties: number;
  seuil_alerte: number;
  prix_unitaire: number;
}>;

export type Programme = Readonly<{
  id: number;
  planning_id: number;
  objectif: string | null;
  echauffement: string | null;
  exercices: string | null;
  series: string | null;
  repetitions: string | null;
  duree_totale: number | null;
  notes: string | null;
  created_at: string | null;
  updated_at: string | null;
}>;

export type Exercise = Readonly<{
  id: number;
  programme_id: number;
  nom: string;
  series: number | null;
  repetitions: string | null;
  duree: string | null;
  repos: string | null;
  notes: string | null;
  ordre: number | null;
  created_at: string | null;
  updated_at: string | null;
}>;

/** A membership frozen for `jours` days from `date_debut`; its days were added to the member's end date. */
export type Suspension = Readonly<{
  id: number;
  membre_id: number;
  date_debut: string;
  jours: number;
  motif: string | null;
  created_at: string;
}>;

/** One entry or exit of an article, already counted in the article's `entrees` or `sorties`. */
export type StockMovementRow = Readonly<{
  id: number;
  article_id: number;
  date: string;
  sens: string;
  quantite: number;
  note: string | null;
  created_at: string;
}>;

/**
 * One contact with a member from a call list: a reminder sent (WhatsApp, SMS) or a call noted with
 * its result. `date` is the desk's local day of the contact.
 */
export type ContactRow = Readonly<{
  id: number;
  membre_id: number;
  liste: string;
  canal: string;
  resultat: string | null;
  note: string | null;
  date: string;
  created_at: string;
}>;

/** A sale at the desk; its article's stock went out by a movement written with it. */
export type Sale = Readonly<{
  id: number;
  date: string;
  heure: string | null;
  article_id: number | null;
  /** The article's name when it was sold. */
  designation: string;
  quantite: number;
  prix_unitaire: number;
  montant: number;
  mode_paiement: string | null;
  membre_id: number | null;
  encaisseur: string | null;
  created_at: string;
}>;

/** A count of the drawer at closing: the cash expected and counted, and the other modes in `details`. */
export type CashCount = Readonly<{
  id: number;
  date: string;
  heure: string;
  attendu: number;
  compte: number;
  ecart: number;
  /** JSON: per payment mode, `{ attendu, compte, ecart }`. */
  details: string;
  note: string | null;
  encaisseur: string | null;
  created_at: string;
}>;

/**
 * One change of the data: when (ISO UTC), in which mode and by whom, what was done to which row,
 * and the changed columns before and after as JSON texts (null for a row that was not there). A
 * summary row folds a month's older changes into counts.
 */
export type JournalRow = Readonly<{
  id: number;
  moment: string;
  mode: string | null;
  personne: string | null;
  action: string;
  table_cible: string | null;
  ligne_id: string | null;
  avant: string | null;
  apres: string | null;
}>;

/** The desk's one row: the mode, the collector of the reception mode, the refused passwords. */
export type DeskRow = Readonly<{
  id: number;
  mode: string;
  encaisseur: string | null;
  echecs: number;
  attente_fin: string | null;
}>;

/** A row type for every table: a table without one is a type error wherever rows are read. */
export type TableRows = {
  services: Service;
  compte: AccountRow;
  formules: Formula;
  types_seances: SessionType;
  coachs: Coach;
  membres: Member;
  abonnements: Payment;
  presences: Attendance;
  planning: PlanningEntry;
  charges: Charge;
  stock: StockItem;
  seance_programmes: Programme;
  exercices: Exercise;
  suspensions: Suspension;
  mouvements_stock: StockMovementRow;
  relances: ContactRow;
  ventes: Sale;
  clotures_caisse: CashCount;
  journal: JournalRow;
  poste_accueil: DeskRow;
};

// A table added without its row type fails here.
export type RowOf<T extends TableName> = TableRows[T];

/** The columns of a table, as its row type names them, with those its reads leave out (a photo). */
export type ColumnOf<T extends TableName> = (keyof RowOf<T> & string) | ColumnReadApart<T>;

/** A class programme whose `exercices` field holds its exercises in ascending `ordre`. */
export type ProgrammeWithExercises = Readonly<
  Omit<Programme, 'exercices'> & { exercices: readonly Exercise[] }
>;

/** A class with its programme, or null. */
export type PlanningWithProgramme = Readonly<
  PlanningEntry & { programme: ProgrammeWithExercises | null }
>;

/**
 * The account row without its password hash. The late columns, and the two pay settings read with
 * them, are there only once an account update has added the late columns.
 */
export type AccountRecord = Readonly<
  Omit<AccountRow, 'id' | 'mot_de_passe' | 'salary_method' | 'montant_par_membre'> &
    Partial<Pick<AccountRow, 'salary_method' | 'montant_par_membre'>>
>;

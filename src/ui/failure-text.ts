/**
 * The user's text of each failure the database side reports: a French text of the translation table,
 * filled with the failure's details, shown in the interface language. Apart from the toasts, so
 * that the screens that tell a failure in place (a read that failed) need nothing of them.
 */
import {
  dataText,
  languageStore,
  leftToRight,
  translate,
  type Lang,
  type TranslationKey,
  type TranslationValues,
} from '../i18n/i18n';
import { COLLECTION_REFUSALS } from '../rules/payment-collection';
import { MOVEMENT_REFUSALS } from '../rules/stock-movements';
import { SUSPENSION_FOLLOWED_BY_RENEWAL, SUSPENSION_REFUSALS } from '../rules/suspension';
import { groupThousands } from '../rules/formats';
import { Refusal } from '../rules/refusal';
import {
  StoreFailure,
  type Failure,
  type FailureCode,
  type FailureOf,
  type StorageCause,
} from '../store/shared/failures';

/**
 * A sentence alone, or a sentence paired with the values for its placeholders. `failureText` tells
 * the two apart by whether it holds a string.
 */
type Text = TranslationKey | readonly [TranslationKey, TranslationValues];

/**
 * Takes the two sentences once and returns the function that picks between them. The quota
 * sentence comes first; both parameters have the same type, so the compiler would not notice them
 * swapped.
 */
const byCause = (quota: TranslationKey, storage: TranslationKey) => (cause: StorageCause) =>
  cause === 'quota' ? quota : storage;

/**
 * In this pair and the three after it, the quota sentence asks the user to free disk space, while
 * the other one blames the browser's storage. Both sentences of a pair agree on what became of the
 * data: here, the change stays in the window.
 */
const changeKept = byCause(
  "Espace de stockage insuffisant : la modification est gardée dans cette fenêtre, libérez de l'espace disque",
  "Enregistrement impossible dans le stockage du navigateur : la modification est gardée dans cette fenêtre et l'enregistrement est réessayé",
);
const restoreNotStored = byCause(
  "Espace de stockage insuffisant : la sauvegarde n'est pas restaurée, libérez de l'espace disque",
  "Enregistrement impossible dans le stockage du navigateur : la sauvegarde n'est pas restaurée",
);
const openNotStored = byCause(
  "Espace de stockage insuffisant : la base locale ne peut pas s'ouvrir, libérez de l'espace disque",
  "Enregistrement impossible dans le stockage du navigateur : la base locale ne peut pas s'ouvrir, rechargez la page",
);
/**
 * Both sentences say that nothing was replaced, so the user knows the current data still stands.
 */
const safetyCopyNotStored = byCause(
  "Copie de sécurité impossible, rien n'a été remplacé : espace de stockage insuffisant, libérez de l'espace disque",
  "Copie de sécurité impossible, rien n'a été remplacé : le stockage du navigateur a refusé la copie",
);

/**
 * One entry per code: the mapped type makes a missing code a type error and gives each function
 * only the details of its own failure. The French sentence is also the key of its translation, so
 * rewording one means changing the translation table with it, placeholders included.
 */
const TEXTS: { [Code in FailureCode]: (failure: FailureOf<Code>) => Text } = {
  otherWindowOpen: () =>
    "L'application est déjà ouverte dans une autre fenêtre : celle-ci ne lit ni n'enregistre rien tant que l'autre reste ouverte",
  outsidePage: () => "La base locale n'est disponible que dans le navigateur",
  storeStopped: () =>
    "La base locale s'est arrêtée : rechargez la page pour continuer. Les données enregistrées sont conservées.",
  notOpen: () => "La base locale n'a pas pu s'ouvrir : rechargez la page.",
  holdEnded: () => "La base n'est plus réservée à cette opération : recommencez.",
  managerOnly: () => 'Accès réservé au gérant',
  defaultPasswordFirst: () =>
    "Changez d'abord le mot de passe par défaut dans Profil : le mode réception ne vaut que par ce mot de passe.",
  // The value's name must be the one between the braces, not the failure's own field name:
  // `triesLeft` goes in as `essais`, so 3 gives "encore 3 essai(s)".
  receptionPasswordWrong: ({ triesLeft }) => [
    "Mot de passe incorrect : encore {essais} essai(s) avant une attente d'une minute",
    { essais: triesLeft },
  ],
  receptionWait: ({ seconds }) => [
    "Trop d'essais : réessayez dans {secondes} s",
    { secondes: seconds },
  ],
  awaitingStartChoice: () =>
    "Aucune donnée dans ce navigateur : choisissez d'abord de restaurer une copie ou de commencer avec une base vide",
  invalidFile: () => 'Fichier SQLite invalide',
  changeKept: ({ cause }) => changeKept(cause),
  restoreNotStored: ({ cause }) => restoreNotStored(cause),
  openNotStored: ({ cause }) => openNotStored(cause),
  safetyCopyNotStored: ({ cause }) => safetyCopyNotStored(cause),
  safetyCopyGone: () => "Cette copie de sécurité n'existe plus",
  unreadableFile: () =>
    "Le fichier choisi ne peut pas être lu : vérifiez qu'il est toujours à sa place (clé USB branchée).",
  // The reason goes in as it was reported. Unlike `refusalText`, `failureText` does not look its
  // details up in the translation table first.
  nothingReplaced: ({ reason }) => ["Rien n'a été remplacé : {raison}", { raison: reason }],
  nothingToCopy: () => "Aucune donnée enregistrée à copier pour l'instant",
  noDiskHost: () =>
    "Pas de copies sur le disque : l'application n'est pas ouverte par son hôte de bureau",
  backupFolderMissing: ({ folder }) => [
    'Dossier des sauvegardes introuvable : {dossier}. Vérifiez que la clé USB ou le disque qui le porte est branché, puis réessayez.',
    // A path reads left to right in an Arabic sentence too.
    { dossier: leftToRight(folder) },
  ],
  engineMissing: ({ status, location }) => [
    'Moteur SQLite introuvable ({status}) : {location}',
    { status, location },
  ],
  engineUnreadable: ({ location }) => ['Moteur SQLite illisible : {location}', { location }],
  // Only `full` speaks of memory and asks to close other programs. Any other kind, such as `io`,
  // gets the sentence about reading or writing the database.
  engineStorage: ({ kind }) =>
    kind === 'full'
      ? "Enregistrement impossible : la mémoire du navigateur ne suffit plus à la base. Fermez d'autres onglets ou programmes, libérez de l'espace disque, puis rechargez la page ; les données déjà enregistrées sont conservées."
      : 'Enregistrement impossible : le navigateur a échoué à lire ou écrire la base. Rechargez la page ; les données déjà enregistrées sont conservées.',
  idsExhausted: ({ table }) => [
    "Enregistrement impossible : les numéros de la table « {table} » sont épuisés (données anormales, sans doute venues d'une sauvegarde). Restaurez une sauvegarde saine.",
    { table },
  ],
  missingMember: () => "Ce membre n'existe plus : rien n'a été enregistré.",
  // The sentences are kept with the suspension rules, and the reason is the key to them:
  // `noEndDate` gives "Ce membre n'a pas de date de fin : il ne peut pas être suspendu."
  // Collections and stock movements work the same way below.
  suspensionRefused: ({ reason }) => SUSPENSION_REFUSALS[reason],
  suspensionFollowedByRenewal: () => SUSPENSION_FOLLOWED_BY_RENEWAL,
  missingPayment: () => "Ce paiement n'existe plus.",
  paymentAlreadyCollected: () => 'Ce paiement est déjà encaissé.',
  collectionRefused: ({ reason }) => COLLECTION_REFUSALS[reason],
  missingArticle: () => "Cet article n'existe plus.",
  saleMovement: ({ saleId }) => [
    "Ce mouvement est celui de la vente n° {vente} : il ne se supprime qu'avec elle, dans « Ventes du jour ».",
    { vente: saleId },
  ],
  // For example, the reason `quantite` gives "La quantité doit être un nombre entier supérieur à
  // 0."
  invalidMovement: ({ reason }) => MOVEMENT_REFUSALS[reason],
  invalidSalePrice: () => 'Prix unitaire (MAD) : valeur invalide',
  programmeNotCreated: () => '❌ Échec de la création du programme',
  accountExists: () => 'Un compte existe déjà sur cet appareil',
  identifierRequired: () => "L'identifiant est obligatoire",
  passwordTooShort: ({ minimum }) => [
    'Le mot de passe doit contenir au moins {minimum} caractères',
    { minimum },
  ],
  noAccountToSignIn: () => "Aucun compte sur cet appareil — créez-le d'abord",
  wrongCredentials: () => 'Identifiant ou mot de passe incorrect',
  accountNotUpdated: () => "Aucun compte sur cet appareil : la modification n'est pas enregistrée",
  noAccount: () => 'Aucun compte',
  wrongCurrentPassword: () => 'Mot de passe actuel incorrect',
  newPasswordTooShort: () => 'Le nouveau mot de passe est trop court',
  unknownTable: ({ table }) => ['Table inconnue : {table}', { table }],
  unknownOrdering: ({ ordering }) => ['Tri inconnu : {ordering}', { ordering }],
  invalidColumnName: ({ column }) => ['Nom de colonne invalide : {column}', { column }],
  emptyRecord: () => 'Aucune donnée à enregistrer',
  columnNotImported: ({ column }) => ['Colonne non importable : {column}', { column }],
  importedMemberGone: () => "Un membre à mettre à jour n'existe plus : rien n'a été importé.",
  // `groupThousands` works on text, hence the `String`. A limit of 2000 becomes "2 000" with a
  // narrow no-break space, so the number cannot be split over two lines.
  tooLong: ({ table, column, limit }) => [
    'Texte trop long, « {column} » ({table}) : {limit} caractères au plus',
    // Grouped as the forms write it: "2 000".
    { table, column, limit: groupThousands(String(limit), '\u202F') },
  ],
  // The table's name is left out of the sentence, and the column goes in under `name`: the column
  // `nom` gives "« nom » est obligatoire".
  required: ({ column }) => ['« {name} » est obligatoire', { name: column }],
  unknownColumn: ({ table, column }) => [
    "La table « {table} » n'a pas de colonne « {column} »",
    { table, column },
  ],
  duplicate: ({ column }) => ['Cette valeur de « {column} » existe déjà', { column }],
  refusedValue: () => 'Une valeur saisie est refusée par la base locale',
  refused: () => "La base locale a refusé l'opération : le détail est écrit dans la console",
};

/** The text of `failure` in `lang`. */
export function failureText(failure: Failure, lang: Lang): string {
  // Each entry takes the failure of its own code.
  const text = (TEXTS[failure.code] as (failure: Failure) => Text)(failure);
  // A sentence alone goes to `translate` without values; a pair hands over its values as the third
  // argument, to be put into the sentence in the chosen language.
  return typeof text === 'string' ? translate(text, lang) : translate(text[0], lang, text[1]);
}

/** A refusal of the page's own checks in `lang`, the labels it names translated too. */
function refusalText(refusal: Refusal, lang: Lang): string {
  // A text value can be a French label, such as a field's name, so it is translated before it
  // enters the sentence; otherwise an Arabic sentence would carry a French word. Other values,
  // such as the status 502, go in unchanged.
  const values = Object.fromEntries(
    Object.entries(refusal.values).map(([name, value]) => [
      name,
      typeof value === 'string' ? translate(dataText(value), lang) : value,
    ]),
  );
  // The lookup uses the template, not the finished message: "Ouverture du lien : erreur {status}"
  // can be a key of the table, while the same sentence with 502 in it would differ for each
  // status.
  return translate(dataText(refusal.text), lang, values);
}

/**
 * The user's message of a failure: a failure of the database side or a refusal of the page's own
 * checks in `lang`, another error's own message (looked up in the translation table, where the
 * page's fixed refusals have their Arabic); anything thrown that is not an error is written as text.
 */
export function messageOf(error: unknown, lang: Lang = languageStore.getLang()): string {
  // The two specific classes are tested before `Error`. A `Refusal` is an `Error` too, so with the
  // general test first its already filled message would be looked up instead of its template.
  if (error instanceof StoreFailure) return failureText(error.failure, lang);
  if (error instanceof Refusal) return refusalText(error, lang);
  // The whole message serves as the key here, so a fixed sentence must match the table exactly to
  // be told in Arabic. Something thrown that is no error skips the lookup: a thrown `undefined`
  // reads "undefined".
  return error instanceof Error ? translate(dataText(error.message), lang) : String(error);
}

/*
 * Checks the sentences a user reads when something fails, in French and in Arabic. The first half
 * passes a table of sample failures, one per code, straight to `failureText`. The second half
 * provokes refusals by calling the rules with bad input, or throws errors that carry fixed
 * sentences, then hands what was caught to `messageOf`. Both look for Arabic script and for
 * leftover braces, which reveal a sentence without its translation or a detail that never reached
 * its place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cashCountRecord } from '../rules/cash-count';
import { cashReport } from '../rules/cash-report';
import { CALL_BACK, storedResult } from '../rules/contacts';
import { readCollection } from '../rules/payment-collection';
import { renewalRecords, type RenewalForm } from '../rules/renewal';
import { readSale, type SaleForm } from '../rules/sales';
import { Refusal } from '../rules/refusal';
import { readStockMovement } from '../rules/stock-movements';
import { suspensionRecords } from '../rules/suspension';
import { tooLong, typedAmount } from '../rules/typed-values';
import type { Failure, FailureCode, FailureOf } from '../store/shared/failures';
import { copyText } from './clipboard';
import { failureText, messageOf } from './failure-text';
import { boundImage, photoBound } from './image-bounds';

// One failure of every code: a code added without its text fails the type check here.
const SAMPLES: { [Code in FailureCode]: FailureOf<Code> } = {
  otherWindowOpen: { code: 'otherWindowOpen' },
  outsidePage: { code: 'outsidePage' },
  storeStopped: { code: 'storeStopped' },
  notOpen: { code: 'notOpen' },
  holdEnded: { code: 'holdEnded' },
  managerOnly: { code: 'managerOnly' },
  defaultPasswordFirst: { code: 'defaultPasswordFirst' },
  receptionPasswordWrong: { code: 'receptionPasswordWrong', triesLeft: 3 },
  receptionWait: { code: 'receptionWait', seconds: 42 },
  awaitingStartChoice: { code: 'awaitingStartChoice' },
  invalidFile: { code: 'invalidFile' },
  changeKept: { code: 'changeKept', cause: 'storage' },
  restoreNotStored: { code: 'restoreNotStored', cause: 'quota' },
  openNotStored: { code: 'openNotStored', cause: 'storage' },
  safetyCopyNotStored: { code: 'safetyCopyNotStored', cause: 'quota' },
  safetyCopyGone: { code: 'safetyCopyGone' },
  unreadableFile: { code: 'unreadableFile' },
  nothingReplaced: {
    code: 'nothingReplaced',
    reason: 'Copie sur le disque impossible (/media/cle) : le disque est en lecture seule',
  },
  nothingToCopy: { code: 'nothingToCopy' },
  noDiskHost: { code: 'noDiskHost' },
  backupFolderMissing: { code: 'backupFolderMissing', folder: '/media/cle/Sauvegardes' },
  engineMissing: { code: 'engineMissing', status: 404, location: '/assets/sql-wasm.wasm' },
  engineUnreadable: { code: 'engineUnreadable', location: '/assets/sql-wasm.wasm' },
  engineStorage: { code: 'engineStorage', kind: 'io' },
  idsExhausted: { code: 'idsExhausted', table: 'membres' },
  missingMember: { code: 'missingMember' },
  suspensionRefused: { code: 'suspensionRefused', reason: 'noEndDate' },
  suspensionFollowedByRenewal: { code: 'suspensionFollowedByRenewal' },
  missingPayment: { code: 'missingPayment' },
  paymentAlreadyCollected: { code: 'paymentAlreadyCollected' },
  collectionRefused: { code: 'collectionRefused', reason: 'aboveRemainder' },
  missingArticle: { code: 'missingArticle' },
  saleMovement: { code: 'saleMovement', saleId: 12 },
  invalidMovement: { code: 'invalidMovement', reason: 'quantite' },
  invalidSalePrice: { code: 'invalidSalePrice' },
  programmeNotCreated: { code: 'programmeNotCreated' },
  accountExists: { code: 'accountExists' },
  identifierRequired: { code: 'identifierRequired' },
  passwordTooShort: { code: 'passwordTooShort', minimum: 6 },
  noAccountToSignIn: { code: 'noAccountToSignIn' },
  wrongCredentials: { code: 'wrongCredentials' },
  accountNotUpdated: { code: 'accountNotUpdated' },
  noAccount: { code: 'noAccount' },
  wrongCurrentPassword: { code: 'wrongCurrentPassword' },
  newPasswordTooShort: { code: 'newPasswordTooShort', minimum: 6 },
  unknownTable: { code: 'unknownTable', table: 'membre' },
  unknownOrdering: { code: 'unknownOrdering', ordering: 'age' },
  invalidColumnName: { code: 'invalidColumnName', column: 'Nom' },
  emptyRecord: { code: 'emptyRecord' },
  tooLong: { code: 'tooLong', table: 'charges', column: 'description', limit: 2000 },
  columnNotImported: { code: 'columnNotImported', column: 'photo' },
  importedMemberGone: { code: 'importedMemberGone' },
  required: { code: 'required', table: 'membres', column: 'nom' },
  unknownColumn: { code: 'unknownColumn', table: 'membres', column: 'pointure' },
  duplicate: { code: 'duplicate', table: 'services', column: 'id' },
  refusedValue: { code: 'refusedValue' },
  refused: { code: 'refused' },
};

describe('the text of a failure', () => {
  // The table's values give one test per code, and `$code` in the title is read from the sample
  // itself, so a failing test names the code at fault.
  it.each(Object.values(SAMPLES))(
    'reads $code in French and in Arabic, its details in place',
    (failure) => {
      const french = failureText(failure, 'fr');
      const arabic = failureText(failure, 'ar');
      // A brace left in the result means a placeholder whose name matches none of the values given
      // with it, for example `{essais}` filled under another name.
      expect(french).not.toMatch(/[{}]/);
      expect(arabic).not.toMatch(/[{}]/);
      // One Arabic letter is enough here, because details such as a folder path or a column name
      // stay in Latin letters. The `u` flag is required for `\p{…}` to be understood.
      expect(arabic).toMatch(/\p{Script=Arabic}/u);
      expect(arabic).not.toBe(french);
    },
  );

  // Exact wordings for the different ways a text is made: a fixed sentence, a filled placeholder,
  // a choice by cause, a sentence looked up by reason, and a grouped number. The quota wording of
  // `changeKept` is written out because its sample carries the storage cause.
  it.each<[Failure, string]>([
    [SAMPLES.emptyRecord, 'Aucune donnée à enregistrer'],
    [SAMPLES.passwordTooShort, 'Le mot de passe doit contenir au moins 6 caractères'],
    [
      { code: 'changeKept', cause: 'quota' },
      "Espace de stockage insuffisant : la modification est gardée dans cette fenêtre, libérez de l'espace disque",
    ],
    [SAMPLES.invalidMovement, 'La quantité doit être un nombre entier supérieur à 0.'],
    [SAMPLES.suspensionRefused, "Ce membre n'a pas de date de fin : il ne peut pas être suspendu."],
    [SAMPLES.tooLong, 'Texte trop long, « description » (charges) : 2\u202F000 caractères au plus'],
    [SAMPLES.required, '« nom » est obligatoire'],
    [SAMPLES.unknownTable, 'Table inconnue : membre'],
  ])('tells %j as %j', (failure, text) => {
    expect(failureText(failure, 'fr')).toBe(text);
  });
});

describe("the refusals of the page's own checks", () => {
  // A completely filled form. Each case overrides the one field it is about, so the refusal can be
  // traced to that field.
  const renewal = (overrides: Partial<RenewalForm>): RenewalForm => ({
    formule: 'Mensuel',
    dateDebut: '2026-02-01',
    dateFin: '2026-02-28',
    montant: '300',
    paye: null,
    modePaiement: 'Espèces',
    encaisseur: '',
    statut: 'Payé',
    ...overrides,
  });
  const sale = (overrides: Partial<SaleForm>): SaleForm => ({
    articleId: '1',
    quantite: '1',
    prixUnitaire: '5',
    modePaiement: 'Espèces',
    membreId: '',
    encaisseur: '',
    ...overrides,
  });
  // The member has an end date because a suspension without one is refused for that reason, which
  // would hide the refusal of the 400 days.
  const member = { id: 4, date_debut: '2026-01-01', date_fin: '2099-01-01' };
  const emptyDay = cashReport('2026-01-06', [], []);
  // Returns what `work` throws instead of letting it through, so that the test can read the same
  // error in both languages.
  const thrownBy = async (work: () => unknown): Promise<unknown> => {
    try {
      // Awaiting inside the `try` brings a rejected promise to the same `catch` as a synchronous
      // throw. Returning the promise without awaiting it would let the rejections of the copy and
      // picture cases escape.
      await work();
    } catch (error) {
      return error;
    }
    // Reached only when `work` succeeded. It stands outside the `try`, so its own `catch` cannot
    // return it as if it were a refusal, and the case fails.
    throw new Error('nothing refused');
  };
  // Undoes what `refusedCopy` sets up. `execCommand` is assigned directly on the document, so
  // `unstubAllGlobals` knows nothing of it and it is deleted by hand; deleting it after a case
  // that never set it does no harm.
  afterEach(() => {
    Reflect.deleteProperty(document, 'execCommand');
    vi.unstubAllGlobals();
  });
  /** A copy the browser refuses both ways. */
  const refusedCopy = () => {
    // The whole `navigator` is replaced, not just its clipboard, until `afterEach` puts it back.
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('no')) } });
    // The older copy command, which this test document lacks, fails too.
    document.execCommand = () => false;
    return copyText('+212612345678');
  };

  // Each case holds a function, not a result: the table is built while the tests are being
  // collected, and a refusal thrown at that moment would stop the file before any test ran.
  it.each<[string, () => unknown]>([
    ['an amount grouped with points', () => renewalRecords(4, renewal({ montant: '1.200,50' }))],
    ['a part paid of 0', () => renewalRecords(4, renewal({ paye: '0' }))],
    ['a paid renewal of nothing', () => renewalRecords(4, renewal({ montant: '' }))],
    ['an end before the start', () => renewalRecords(4, renewal({ dateFin: '2026-01-01' }))],
    ['a sale without an article', () => readSale(sale({ articleId: '' }))],
    ['a sale of 2,5 items', () => readSale(sale({ quantite: '2,5' }))],
    ['a sale priced "abc"', () => readSale(sale({ prixUnitaire: 'abc' }))],
    ['a collector too long', () => readSale(sale({ encaisseur: 'a'.repeat(121) }))],
    [
      'a collection above the debt',
      () => readCollection({ montant: '500', modePaiement: 'Espèces', encaisseur: '' }, 300),
    ],
    [
      'a suspension of 400 days',
      () => suspensionRecords(member, { dateDebut: '2026-02-01', jours: '400', motif: '' }),
    ],
    [
      'a movement of no quantity',
      () => readStockMovement({ sens: 'Sortie', quantite: '', date: '2026-01-06', note: '' }),
    ],
    [
      'a count without its cash',
      () => cashCountRecord('2026-01-06', emptyDay, { counted: {}, note: '' }, ''),
    ],
    [
      'a count of "1e5"',
      () => cashCountRecord('2026-01-06', emptyDay, { counted: { Espèces: '1e5' }, note: '' }, ''),
    ],
    ["the salary card's amount", () => typedAmount('1.200,50', 'Montant par membre (par mois)')],
    [
      'a receipt the writer could not make',
      () => {
        // A plain `Error` carries no separate template or values, so `messageOf` must find its
        // Arabic by the complete message.
        throw new Error("Le reçu PDF n'a pas pu être créé.");
      },
    ],
    [
      "a record form's text too long",
      () => {
        // `tooLong` builds the refusal without throwing it, so the case throws it itself.
        throw tooLong('Description', 2000);
      },
    ],
    ['a call back without its day', () => storedResult(CALL_BACK, '')],
    ['a copy the browser refuses', refusedCopy],
    ['a file that is no picture', () => boundImage(new Blob(['texte']), photoBound)],
    // The host's own words for a reminder's link, and the page's when it answers none.
    [
      'a link the host refuses',
      () => {
        throw new Error(
          "Lien refusé : seuls les liens WhatsApp (https://wa.me/) et SMS (sms:) d'une relance s'ouvrent.",
        );
      },
    ],
    [
      'a link no program opens',
      () => {
        throw new Error("Aucun programme de cet ordinateur n'ouvre ce lien.");
      },
    ],
    [
      'a link the host answers without words',
      () => {
        // The template and its value travel apart: the sentence is translated with `{status}`
        // still in it, and 502 is put in afterwards.
        throw new Refusal('Ouverture du lien : erreur {status}', { status: 502 });
      },
    ],
    // The programme editor's own failures of its save.
    ...[
      'Aucun planning sélectionné',
      "Erreur lors de l'enregistrement du programme",
      "❌ Échec de l'enregistrement du programme",
    ].map((text): [string, () => unknown] => [
      `the programme's save: ${text}`,
      () => {
        throw new Error(text);
      },
    ]),
  ])('tells %s in French and in Arabic, the label translated too', async (_case, work) => {
    // The same caught error is told twice, so the French and Arabic checks concern one refusal.
    const refusal = await thrownBy(work);
    // In French the told text must equal the error's own message. If something other than an error
    // was thrown, the right side is `false`, which equals no text, and the test fails.
    expect(messageOf(refusal, 'fr')).toBe(refusal instanceof Error && refusal.message);
    const arabic = messageOf(refusal, 'ar');
    expect(arabic).toMatch(/\p{Script=Arabic}/u);
    // Three small Latin letters in a row betray a French word left in the Arabic sentence, such as
    // an untranslated field label. Digits and capitals such as "MAD" or "PDF" get through.
    expect(arabic).not.toMatch(/[{}]|[a-zé]{3}/);
  });
});

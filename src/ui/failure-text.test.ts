import { describe, expect, it } from 'vitest';
import type { Failure, FailureCode, FailureOf } from '../store/shared/failures';
import { failureText } from './failure-text';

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
  templateTooLong: { code: 'templateTooLong', limit: 500 },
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
  it.each(Object.values(SAMPLES))(
    'reads $code in French and in Arabic, its details in place',
    (failure) => {
      const french = failureText(failure, 'fr');
      const arabic = failureText(failure, 'ar');
      expect(french).not.toMatch(/[{}]/);
      expect(arabic).not.toMatch(/[{}]/);
      expect(arabic).toMatch(/\p{Script=Arabic}/u);
      expect(arabic).not.toBe(french);
    },
  );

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

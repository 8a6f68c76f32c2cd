// What the user reads when the browser's storage refuses a write: what happened and what to do, in
// French. The browser's own text (English, and meant for developers) goes to the console only.

/** The two texts of one kind of write: when the disk is full, and when the storage fails otherwise. */
export type FailureTexts = Readonly<{ quota: string; other: string }>;

export const KEPT_CHANGE: FailureTexts = {
  quota:
    "Espace de stockage insuffisant : la modification est gardée dans cette fenêtre, libérez de l'espace disque",
  other:
    "Enregistrement impossible dans le stockage du navigateur : la modification est gardée dans cette fenêtre et l'enregistrement est réessayé",
};

export const RESTORE_NOT_STORED: FailureTexts = {
  quota:
    "Espace de stockage insuffisant : la sauvegarde n'est pas restaurée, libérez de l'espace disque",
  other:
    "Enregistrement impossible dans le stockage du navigateur : la sauvegarde n'est pas restaurée",
};

export const OPEN_NOT_STORED: FailureTexts = {
  quota:
    "Espace de stockage insuffisant : la base locale ne peut pas s'ouvrir, libérez de l'espace disque",
  other:
    "Enregistrement impossible dans le stockage du navigateur : la base locale ne peut pas s'ouvrir, rechargez la page",
};

export const SAFETY_COPY_NOT_STORED: FailureTexts = {
  quota:
    "Copie de sécurité impossible, rien n'a été remplacé : espace de stockage insuffisant, libérez de l'espace disque",
  other:
    "Copie de sécurité impossible, rien n'a été remplacé : le stockage du navigateur a refusé la copie",
};

/** A full disk or a used-up quota, however the browser reports it (a put that throws, an aborted transaction). */
function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    error.name === 'QuotaExceededError'
  );
}

/** Keeps the browser's own text of a failed write for the console. */
export function logStorageFailure(error: unknown): void {
  console.error('Écriture refusée par le stockage du navigateur :', error);
}

/** The user's message for a failed write, which carries the browser's own failure as its cause. */
export function storageFailure(error: unknown, texts: FailureTexts): Error {
  return new Error(isQuotaError(error) ? texts.quota : texts.other, { cause: error });
}

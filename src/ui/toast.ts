/** The one way screens show short messages: success and information texts are translated, errors never. */
import { toast } from 'sonner';
import { languageStore, translate, type TranslationKey } from '../i18n/i18n';

export function showSuccess(text: TranslationKey): void {
  toast.success(translate(text, languageStore.getLang()));
}

export function showInfo(text: TranslationKey): void {
  toast.info(translate(text, languageStore.getLang()));
}

/** Shows a failure's own message, unchanged in both languages. */
export function showError(error: unknown): void {
  toast.error(messageOf(error));
}

/** A failure's own message; anything thrown that is not an error is written as text. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

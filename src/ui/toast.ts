/**
 * The one way screens show short messages: success and information texts are translated, and so are
 * the failures of the database side; any other error shows its own message.
 */
import { toast } from 'sonner';
import { languageStore, translate, type TranslationKey } from '../i18n/i18n';
import { messageOf } from './failure-text';

/** A button of a toast: the next step the message offers (a receipt to download, a payment to take). */
export type ToastAction = { label: TranslationKey; onClick: () => void };

// A toast that offers a step stays long enough to be taken; hovering it keeps it longer.
const ACTION_DURATION_MS = 12_000;

function options(action: ToastAction | undefined) {
  if (!action) return undefined;
  const lang = languageStore.getLang();
  return {
    duration: ACTION_DURATION_MS,
    action: { label: translate(action.label, lang), onClick: action.onClick },
  };
}

export function showSuccess(text: TranslationKey, action?: ToastAction): void {
  toast.success(translate(text, languageStore.getLang()), options(action));
}

export function showInfo(text: TranslationKey, action?: ToastAction): void {
  toast.info(translate(text, languageStore.getLang()), options(action));
}

/** Shows a failure's message in the interface language. */
export function showError(error: unknown): void {
  toast.error(messageOf(error));
}

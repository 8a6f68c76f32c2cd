import { useState } from 'react';
import type { TranslationKey } from '../i18n/i18n';
import { showError, showSuccess } from './toast';

export type Action<Args extends unknown[]> = {
  /** True while the action runs: its button and fields are disabled meanwhile. */
  isBusy: boolean;
  /** Runs the action once; true when it succeeded, false when its message was shown. */
  run: (...args: Args) => Promise<boolean>;
};

/**
 * A user's action: runs `work`, then shows `success` (translated) or the failure's own message in a
 * toast. Screens take their next step (close a dialog, empty a field) from the result.
 */
export function useAction<Args extends unknown[]>(
  work: (...args: Args) => Promise<unknown>,
  success?: TranslationKey,
): Action<Args> {
  const [isBusy, setIsBusy] = useState(false);
  async function run(...args: Args): Promise<boolean> {
    setIsBusy(true);
    try {
      await work(...args);
      // The toast follows in a task of its own, after the screen's next step (a dialog closing) is
      // drawn up, so the two never run as one long task.
      if (success) setTimeout(() => showSuccess(success));
      return true;
    } catch (error) {
      showError(error);
      return false;
    } finally {
      setIsBusy(false);
    }
  }
  return { isBusy, run };
}

// A card scanner is a keyboard that types a whole card number in a burst, then Enter. Heard on any
// screen while no text field, text area or other dialog holds the focus, the burst goes to the
// check-in; a person's keys, slower, are never taken.

/** Fewest printable keys of a burst. */
export const BURST_MIN_KEYS = 6;
/** Longest gap between two keys of a burst, the Enter included. */
export const BURST_MAX_GAP_MS = 50;

/** The element takes typed text itself: the burst is its own. */
function takesText(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLSelectElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return !['checkbox', 'radio', 'button', 'submit', 'reset', 'file', 'color', 'range'].includes(
    element.type,
  );
}

const dialogs = '[role="dialog"], [role="alertdialog"]';

/**
 * The dialog the focused element belongs to: its own, or for the list of a drop-down, drawn apart
 * over the page, the topmost dialog open (the page behind a dialog takes no focus); null on a screen.
 */
function dialogOf(focused: Element | null): Element | null {
  const own = focused?.closest(dialogs);
  if (own || !focused?.closest('[data-radix-popper-content-wrapper]')) return own ?? null;
  const open = document.querySelectorAll(dialogs);
  return open[open.length - 1] ?? null;
}

/**
 * Listens on the window, ahead of the page, for bursts; `onBurst` receives the typed text. Keys after
 * a burst's first and its Enter reach nothing else. `receivesInDialog` names the one dialog (by its
 * element id) whose focus does not stop a burst: one heard while another dialog holds the focus is
 * dropped, its keys kept from that dialog's buttons and lists as from the page. Returns the means to
 * stop listening.
 */
export function listenForBursts(
  onBurst: (text: string) => void,
  receivesInDialog: string,
): () => void {
  let typed = '';
  let lastKeyAt = -Infinity;
  const forget = () => {
    typed = '';
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const focused = document.activeElement;
    if (event.ctrlKey || event.metaKey || event.altKey || takesText(focused)) {
      forget();
      return;
    }
    const dialog = dialogOf(focused);
    const isElsewhere = dialog !== null && dialog.id !== receivesInDialog;
    const isQuick = event.timeStamp - lastKeyAt <= BURST_MAX_GAP_MS;
    if (event.key.length === 1) {
      if (!isQuick) typed = '';
      else if (typed !== '') {
        event.preventDefault();
        event.stopPropagation();
      }
      typed += event.key;
      lastKeyAt = event.timeStamp;
      return;
    }
    if (event.key === 'Enter' && isQuick && typed.length >= BURST_MIN_KEYS) {
      event.preventDefault();
      event.stopPropagation();
      if (!isElsewhere) onBurst(typed);
    }
    if (event.key !== 'Shift') forget();
  };
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}

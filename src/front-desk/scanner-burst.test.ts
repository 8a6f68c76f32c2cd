/*
 * Plays synthetic key presses into a window-wide key listener and checks both what it reports and
 * which keys still get past it. Before each test a fresh listener is installed, then a recorder on
 * the same window; `press` sends keys with chosen time stamps to the focused element, so `heard`
 * collects whole bursts and `reached` the single keys let through. Both arrays are replaced before
 * each test, and both listeners are removed after it, since the window outlives a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listenForBursts } from './scanner-burst';

let heard: string[] = [];
let stop: () => void = () => undefined;
/** Keys that reached the page behind the listener. */
let reached: string[] = [];
const behind = (event: KeyboardEvent) => reached.push(event.key);

beforeEach(() => {
  heard = [];
  reached = [];
  stop = listenForBursts((text) => heard.push(text), 'pointage');
  // Registered for the bubbling phase, while the listener under test captures: a key it stops
  // never comes back up to this recorder.
  window.addEventListener('keydown', behind);
});

afterEach(() => {
  stop();
  window.removeEventListener('keydown', behind);
  document.body.replaceChildren();
});

/** Presses `keys` on the focused element (or the body), `gap` ms apart, then Enter after `gap` ms. */
function press(
  keys: string,
  gap: number,
  target: Element = document.activeElement ?? document.body,
) {
  // Each call restarts at 1000, so a second `press` in a test steps back in time. That negative
  // gap counts as quick, but the previous Enter has emptied the typed text, so the first key still
  // passes.
  let at = 1_000;
  for (const key of [...keys, 'Enter']) {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    // An own property hides the event's read-only time stamp, so the gaps are exact and no test
    // has to wait.
    Object.defineProperty(event, 'timeStamp', { value: at });
    target.dispatchEvent(event);
    at += gap;
  }
}

function focus<T extends HTMLElement>(element: T): T {
  document.body.append(element);
  element.focus();
  return element;
}

describe('listenForBursts', () => {
  it('hears a quick burst of six keys or more and Enter, which reach nothing behind but the first', () => {
    press('ZS-2027-0015', 20);
    expect(heard).toEqual(['ZS-2027-0015']);
    expect(reached).toEqual(['Z']);
  });

  it.each([
    ['five keys only', 'ZS-20', 20],
    ['keys slower than 50 ms', 'ZS-2027-0015', 60],
  ])('ignores %s', (_kind, keys, gap) => {
    // 'ZS-20' is quick but holds 5 keys against the 6 required. At 60 ms each key restarts the
    // text, so only '5' is left when Enter comes, itself too late.
    press(keys, gap);
    expect(heard).toEqual([]);
  });

  it.each([
    ['a text field', () => document.createElement('input')],
    ['a text area', () => document.createElement('textarea')],
  ])('leaves the keys to %s', (_kind, create) => {
    press('ZS-2027-0015', 10, focus(create()));
    expect(heard).toEqual([]);
    // Twelve characters and the Enter.
    expect(reached).toHaveLength(13);
  });

  it('hears a burst on a focused button, unless it is in a dialog other than the check-in', () => {
    const button = focus(document.createElement('button'));
    press('ZS-2027-0015', 10, button);
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.append(button);
    focus(dialog);
    // Moving the button into the detached dialog cost it the focus, so it is focused again once
    // the dialog is in the page.
    button.focus();
    press('ZS-2027-0016', 10, button);
    dialog.id = 'pointage';
    press('ZS-2027-0017', 10, button);
    expect(heard).toEqual(['ZS-2027-0015', 'ZS-2027-0017']);
  });

  /** A button in a layer over the page: a dialog, or a drop-down's list drawn apart from its dialog. */
  function buttonIn(role: 'dialog' | 'list', dialogId: string | null): HTMLButtonElement {
    const layer = document.createElement('div');
    const button = document.createElement('button');
    layer.append(button);
    if (dialogId !== null) {
      const dialog = document.createElement('div');
      dialog.setAttribute('role', 'dialog');
      dialog.id = dialogId;
      document.body.append(dialog);
      // For a list the dialog stays empty and the layer goes straight into the body, so the button
      // has no dialog among its ancestors and the listener must look for the last one in the
      // document.
      if (role === 'dialog') dialog.append(layer);
    }
    if (role === 'list') {
      layer.dataset.radixPopperContentWrapper = '';
      document.body.append(layer);
    }
    button.focus();
    return button;
  }

  it.each([
    ['a dialog', 'dialog'],
    ["a dialog's drop-down list", 'list'],
  ] as const)(
    "keeps a burst's keys from the button of %s other than the check-in",
    (_kind, role) => {
      press('ZS-2027-0015', 10, buttonIn(role, 'renouvellement'));
      expect(heard).toEqual([]);
      // Its Enter would press the button: a renewal saved, a list opened.
      expect(reached).toEqual(['Z']);
    },
  );

  it.each([
    ["a screen's drop-down list", null],
    ["the check-in's", 'pointage'],
  ])('hears a burst on the button of %s', (_kind, dialogId) => {
    press('ZS-2027-0015', 10, buttonIn('list', dialogId));
    expect(heard).toEqual(['ZS-2027-0015']);
  });
});

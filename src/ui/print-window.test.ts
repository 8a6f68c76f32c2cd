/*
 * Drives the print helper against stubbed globals, since no real window or print dialog can be
 * used here. One case covers a refused window, the other records the calls made on a fake window
 * and checks their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { languageStore } from '../i18n/i18n';
import { printInNewWindow } from './print-window';

describe('printInNewWindow', () => {
  beforeEach(() => {
    // The print call waits on a timer, which the test moves forward by hand.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('alerts and prints nothing when the window is blocked', () => {
    // A browser that blocks a pop-up returns null from `open`.
    const open = vi.fn(() => null);
    const alert = vi.fn();
    vi.stubGlobal('open', open);
    vi.stubGlobal('alert', alert);
    printInNewWindow('<p>carte</p>', 400, 600);
    expect(open).toHaveBeenCalledWith('', '_blank', 'width=400,height=600');
    expect(alert).toHaveBeenCalledWith('Veuillez autoriser les fenêtres pop-up');
    // The message's language is read from the shared store at call time, so it is put back to
    // French before the next expectation can fail.
    languageStore.setLang('ar');
    printInNewWindow('<p>قائمة</p>', 400, 600);
    languageStore.setLang('fr');
    expect(alert).toHaveBeenLastCalledWith('يرجى السماح بالنوافذ المنبثقة');
  });

  it('writes the document, closes it, prints 500 ms later and closes the window after printing', () => {
    const calls: string[] = [];
    // Keeps the registered listeners so the test can fire `afterprint` itself.
    const listeners = new Map<string, () => void>();
    const stub = {
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
      close: () => calls.push('close window'),
      document: {
        open: () => calls.push('open'),
        write: (html: string) => calls.push(`write ${html}`),
        close: () => calls.push('close'),
      },
      print: () => calls.push('print'),
    };
    const alert = vi.fn();
    vi.stubGlobal('open', () => stub);
    vi.stubGlobal('alert', alert);
    printInNewWindow('<p>carte</p>', 1000, 800);
    expect(calls).toEqual(['open', 'write <p>carte</p>', 'close']);
    // 499 ms and then 1 more pin the delay to exactly 500.
    vi.advanceTimersByTime(499);
    expect(calls).not.toContain('print');
    vi.advanceTimersByTime(1);
    expect(calls.at(-1)).toBe('print');
    expect(alert).not.toHaveBeenCalled();
    listeners.get('afterprint')?.();
    expect(calls.at(-1)).toBe('close window');
  });
});

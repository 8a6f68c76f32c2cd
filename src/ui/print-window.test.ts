import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printInNewWindow } from './print-window';

describe('printInNewWindow', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('alerts and prints nothing when the window is blocked', () => {
    const open = vi.fn(() => null);
    const alert = vi.fn();
    vi.stubGlobal('open', open);
    vi.stubGlobal('alert', alert);
    printInNewWindow('<p>carte</p>', 400, 600);
    expect(open).toHaveBeenCalledWith('', '_blank', 'width=400,height=600');
    expect(alert).toHaveBeenCalledWith('Veuillez autoriser les fenêtres pop-up');
  });

  it('writes the document, closes it and prints 500 ms later', () => {
    const calls: string[] = [];
    const stub = {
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
    vi.advanceTimersByTime(499);
    expect(calls).not.toContain('print');
    vi.advanceTimersByTime(1);
    expect(calls.at(-1)).toBe('print');
    expect(alert).not.toHaveBeenCalled();
  });
});

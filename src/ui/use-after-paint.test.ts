/*
 * Checks that work handed to `afterNextPaint` runs exactly once, with or without a drawn frame,
 * and not at all once cancelled. Frames wait in a list that the test empties by hand and timeouts
 * run on a fake clock, so each test sets the order of the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './use-after-paint';

describe('afterNextPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function stubFrames() {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    // A handle is the list's length after the push, so handle 2 is index 1; overwriting the entry
    // instead of removing it keeps the other handles valid.
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
      frames[handle - 1] = () => undefined;
    });
    return () => frames.splice(0).forEach((frame) => frame(0));
  }

  it('runs once, in a task after the next frame, and never when cancelled', () => {
    const paint = stubFrames();
    const ran = vi.fn();
    const skipped = vi.fn();
    afterNextPaint(ran);
    afterNextPaint(skipped)();
    vi.advanceTimersByTime(0);
    expect(ran).not.toHaveBeenCalled();
    paint();
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(ran).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(skipped).not.toHaveBeenCalled();
  });

  it('still runs, once, on a page that draws no frames', () => {
    const paint = stubFrames();
    const ran = vi.fn();
    afterNextPaint(ran);
    // Reaches the 100 ms fallback with no frame drawn; the later paint then finds its callback
    // cancelled.
    vi.advanceTimersByTime(100);
    expect(ran).toHaveBeenCalledTimes(1);
    paint();
    vi.advanceTimersByTime(1000);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});

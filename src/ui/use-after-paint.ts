import { useEffect, useState } from 'react';

// A page out of sight draws no frames; its work still runs, this much later.
const UNPAINTED_DELAY_MS = 100;

/**
 * Runs `callback` in a task of its own once the next frame has been painted (a timer set from an
 * animation frame runs after that frame's paint); returns what cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
  };
  const run = () => {
    cancel();
    callback();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run);
  });
  const fallback = setTimeout(run, UNPAINTED_DELAY_MS);
  return cancel;
}

/**
 * `value`, taken up only once the frame that shows its change has been painted: work that follows
 * from it (a search over a large table) then never delays what the user sees of their own input.
 */
export function useAfterPaint<Value>(value: Value): Value {
  const [painted, setPainted] = useState(value);
  useEffect(() => {
    if (Object.is(value, painted)) return undefined;
    return afterNextPaint(() => setPainted(value));
  }, [value, painted]);
  return painted;
}

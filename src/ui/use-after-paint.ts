import { useEffect, useState } from 'react';

/**
 * `value`, taken up only once the frame that shows its change has been painted: work that follows
 * from it (a search over a large table) then never delays what the user sees of their own input.
 */
export function useAfterPaint<Value>(value: Value): Value {
  const [painted, setPainted] = useState(value);
  useEffect(() => {
    if (Object.is(value, painted)) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set from an animation frame runs after that frame's paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(value));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value, painted]);
  return painted;
}

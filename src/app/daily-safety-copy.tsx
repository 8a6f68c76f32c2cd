import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { takeDailyCopy } from '../data/backups';

/**
 * Takes the day's safety copy once the first screen is drawn and the page is idle, so the copy
 * never delays the start. A copy that fails is tried again at the next start.
 */
export function DailySafetyCopy() {
  const queryClient = useQueryClient();
  useEffect(() => {
    const handle = requestIdleCallback(
      () => void takeDailyCopy(queryClient).catch(() => undefined),
      { timeout: 5_000 },
    );
    return () => cancelIdleCallback(handle);
  }, [queryClient]);
  return null;
}

import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { takeDailyCopy } from '../data/backups';
import { takeDailyDiskCopy } from '../data/disk-backups';
import { showError } from '../ui/toast';

/**
 * Takes the day's safety copy and the day's copy on disk once the first screen is drawn and the
 * page is idle, so the copies never delay the start. A safety copy that fails is tried again at the
 * next start; a copy the host refuses is told, since the folder then keeps no copy at all.
 */
export function DailySafetyCopy() {
  const queryClient = useQueryClient();
  useEffect(() => {
    const handle = requestIdleCallback(
      () => {
        void takeDailyCopy(queryClient)
          .catch(() => undefined)
          .then(() => takeDailyDiskCopy(queryClient))
          .catch(showError);
      },
      { timeout: 5_000 },
    );
    return () => cancelIdleCallback(handle);
  }, [queryClient]);
  return null;
}

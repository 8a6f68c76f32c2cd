import { RotateCw } from 'lucide-react';
import { useI18n } from '../i18n/i18n';
import { Button } from './button';
import { cn } from './class-names';
import { messageOf } from './failure-text';

/** A read that failed, as a screen hands it over: why, and the means to read again. */
export type ReadFailureProps = { error: unknown; retry: () => void };

/**
 * In place of what a read that failed would have shown: its reason, in the alert colour, and a
 * button that reads again. A failed read never passes for an empty one.
 */
export function ReadFailure({
  failure,
  className,
}: {
  failure: ReadFailureProps;
  className?: string;
}) {
  const { t, lang } = useI18n();
  return (
    <div
      role="alert"
      className={cn(
        'flex flex-wrap items-center justify-center gap-3 text-center text-sm text-destructive',
        className,
      )}
    >
      {/* A reason the host words in French reads left to right in an Arabic page too. */}
      <span dir="auto">{messageOf(failure.error, lang)}</span>
      <Button variant="outline" size="sm" onClick={failure.retry}>
        <RotateCw />
        {t('Réessayer')}
      </Button>
    </div>
  );
}

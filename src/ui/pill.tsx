import type { ReactElement } from 'react';
import { cn } from './class-names';
import { useI18n, type DisplayText } from '../i18n/i18n';

export type PillTone = 'neutral' | 'success' | 'warning' | 'danger' | 'primary';

const tones = new Map<string, string>([
  ['neutral', 'bg-muted text-muted-foreground'],
  ['success', 'bg-success/15 text-success'],
  ['warning', 'bg-warning/15 text-warning'],
  ['danger', 'bg-destructive/15 text-destructive'],
  ['primary', 'bg-primary/15 text-primary'],
]);

/** Status capsule; a text content is a stored French word and is shown translated, unless told not to. */
export function Pill({
  children,
  tone = 'neutral',
  isUntranslated = false,
  className,
}: {
  children: DisplayText | number | ReactElement;
  tone?: PillTone | (string & {});
  /** Shows a text content as it is, in both languages. */
  isUntranslated?: boolean;
  className?: string;
}) {
  const { t } = useI18n();
  return (
    <span
      className={cn(
        'inline-flex items-center rounded-full px-2.5 py-0.5 text-[0.7rem] max-xl:px-2 font-bold tracking-wider whitespace-nowrap uppercase',
        tones.get(tone),
        className,
      )}
    >
      {typeof children === 'string' && !isUntranslated ? t(children) : children}
    </span>
  );
}

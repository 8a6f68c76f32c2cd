import { createContext, useContext, type ReactNode } from 'react';
import { Card } from './card';
import { cn } from './class-names';
import { useI18n, type DataText, type TranslationKey } from '../i18n/i18n';

export type StatTone = 'default' | 'primary' | 'success' | 'warning' | 'destructive';

const tones: Record<StatTone, string> = {
  default: 'text-foreground',
  primary: 'text-primary',
  success: 'text-success',
  warning: 'text-warning',
  destructive: 'text-destructive',
};

/** One statistic as a screen describes it: a French label and hint, a value already formatted. */
export type StatTile = {
  label: TranslationKey;
  value: string | number;
  /** A fixed text, or a figure of the rows marked as data. */
  hint?: TranslationKey | DataText;
  tone?: StatTone;
};

const UnreadContext = createContext(false);

/**
 * Tiles drawn inside show "—" and no hint: the rows their figures come from could not be read, and
 * a figure of no rows would pass for the club's.
 */
export function UnreadFigures({ when, children }: { when: boolean; children: ReactNode }) {
  return <UnreadContext value={when}>{children}</UnreadContext>;
}

/** True inside `UnreadFigures` whose rows could not be read: a figure there is shown as "—". */
export function useFiguresUnread(): boolean {
  return useContext(UnreadContext);
}

/** Statistic tile: translated label and hint around a value shown exactly as the screen formatted it. */
export function StatCard({
  label,
  value: figure,
  hint: figureHint,
  tone: figureTone = 'default',
  className,
}: StatTile & { className?: string }) {
  const { t } = useI18n();
  const isUnread = useFiguresUnread();
  const value = isUnread ? '—' : figure;
  const hint = isUnread ? undefined : figureHint;
  const tone = isUnread ? 'default' : figureTone;
  return (
    <Card className={cn('flex flex-col gap-2 p-5 short:gap-1 short:px-4 short:py-3', className)}>
      <span className="text-[0.7rem] font-semibold tracking-widest text-muted-foreground uppercase">
        {t(label)}
      </span>
      {/* A value is French-formatted text (a sign, "MAD", "%"), so it reads left to right in Arabic too. */}
      <span dir="ltr" className={cn('stat-value self-start short:text-[1.5rem]', tones[tone])}>
        {value}
      </span>
      {hint && <span className="text-xs text-muted-foreground">{t(hint)}</span>}
    </Card>
  );
}

/** A screen's row of tiles: four to a line from the smallest window up, two on a narrower one. */
export function StatTiles({ tiles }: { tiles: readonly StatTile[] }) {
  return (
    <div className="grid grid-cols-2 gap-4 short:gap-3 md:grid-cols-4">
      {tiles.map((tile) => (
        <StatCard key={tile.label} {...tile} />
      ))}
    </div>
  );
}

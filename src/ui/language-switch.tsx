/*
 * Draws one button per language and marks the current one as pressed, both for the eye and for
 * assistive technology. The language is read from and set through the i18n hook, so the switch
 * holds no state of its own.
 */
import { cn } from './class-names';
import { useI18n, type Lang } from '../i18n/i18n';

/**
 * The buttons follow this order in both languages, since the group is fixed left to right. Each
 * code also serves as key and, upper-cased, as label.
 */
const choices: readonly Lang[] = ['fr', 'ar'];

/** The joined "FR" / "AR" buttons; their labels stay the same in both languages. */
export function LanguageSwitch({ className }: { className?: string }) {
  const { t, lang, setLang } = useI18n();
  return (
    <div
      dir="ltr"
      role="group"
      aria-label={t('Langue')}
      className={cn(
        'inline-flex rounded-lg border border-border bg-card p-0.5 shadow-xs',
        className,
      )}
    >
      {choices.map((code) => (
        <button
          key={code}
          type="button"
          aria-pressed={lang === code}
          onClick={() => setLang(code)}
          className={cn(
            'h-7 min-w-9 cursor-pointer rounded-md px-2 text-xs font-semibold tracking-wide transition-colors',
            lang === code
              ? 'bg-primary text-primary-foreground shadow-sm'
              : 'text-muted-foreground hover:bg-accent hover:text-foreground',
          )}
        >
          {code.toUpperCase()}
        </button>
      ))}
    </div>
  );
}

import type { Entry } from './translations';

/** The texts of the backups and copies on disk, beyond the interface's own table. */
export const backupTexts = [
  ['1 copie porte une date future', 'نسخة واحدة تحمل تاريخًا مستقبليًا'],
  ['{count} copies portent une date future', '{count} نسخ تحمل تاريخًا مستقبليًا'],
  [
    "Leur date est postérieure à l'horloge de cet ordinateur (horloge retardée, ou dossier venu d'un autre ordinateur) : elles sont gardées et listées en dernier.",
    'تاريخها لاحق لساعة هذا الحاسوب (ساعة متأخرة، أو مجلد منقول من حاسوب آخر): تُحفَظ وتُعرَض في آخر القائمة.',
  ],
] as const satisfies readonly Entry[];

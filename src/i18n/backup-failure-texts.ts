import type { Entry } from './translations';

/** The refusals of the page's own steps of a backup, a restore or a wipe, before the database side. */
export const backupFailureTexts = [
  [
    "Le fichier choisi ne peut pas être lu : vérifiez qu'il est toujours à sa place (clé USB branchée).",
    'تعذّرت قراءة الملف المختار: تحقّق من أنه ما زال في مكانه (مفتاح الذاكرة موصول).',
  ],
  ["Rien n'a été remplacé : {raison}", 'لم يُستبدَل أي شيء: {raison}'],
  ["Aucune donnée enregistrée à copier pour l'instant", 'لا توجد بيانات محفوظة لنسخها حاليًا'],
  [
    "Pas de copies sur le disque : l'application n'est pas ouverte par son hôte de bureau",
    'لا نسخ على القرص: التطبيق غير مفتوح عبر مضيفه المكتبي',
  ],
] as const satisfies readonly Entry[];

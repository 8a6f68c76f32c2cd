// The front desk's texts: the door's rules, the suspensions' refusals and the members' marks.
import type { Entry } from './translations';

/**
 * Rows of a French text and its Arabic: the French half is both the key of the lookup and the text
 * shown in French. Spaces aside, the lookup matches character for character, so an accent or
 * apostrophe changed here but not at the caller leaves that text French on an Arabic page. Marks
 * such as {date} and {key} stand in both halves because they are filled after the lookup,
 * whichever half was taken.
 */
export const deskTexts = [
  ["Abonnement suspendu jusqu'au {date}", 'الاشتراك موقوف حتى {date}'],
  ['Suspendu', 'موقوف'],
  ['Enregistrer une autre entrée', 'تسجيل دخول آخر'],
  [
    "Abonnement suspendu : l'entrée sera enregistrée après confirmation.",
    'الاشتراك موقوف: سيُسجَّل الدخول بعد التأكيد.',
  ],
  [
    "Déjà pointé aujourd'hui : une autre entrée sera enregistrée après confirmation.",
    'سُجِّل دخوله اليوم: سيُسجَّل دخول آخر بعد التأكيد.',
  ],
  ['Touche {key}', 'المفتاح {key}'],
  [
    'Un code membre suit la liste du jour : choisissez le membre avec les flèches ou un clic.',
    'رمز العضو يتبع قائمة اليوم: اختر العضو بالأسهم أو بنقرة.',
  ],
  [
    'Cette suspension chevauche une suspension déjà enregistrée.',
    'هذا الإيقاف يتداخل مع إيقاف مسجَّل من قبل.',
  ],
  [
    "La suspension ne peut pas commencer avant le début de l'abonnement.",
    'لا يمكن أن يبدأ الإيقاف قبل بداية الاشتراك.',
  ],
  [
    "La suspension ne peut pas commencer après la fin de l'abonnement.",
    'لا يمكن أن يبدأ الإيقاف بعد نهاية الاشتراك.',
  ],
  [
    "L'abonnement de ce membre est expiré : il ne peut pas être suspendu.",
    'اشتراك هذا العضو منتهٍ: لا يمكن إيقافه.',
  ],
  [
    'Un renouvellement suit cette suspension : elle ne peut plus être supprimée',
    'تجديدٌ لاحق لهذا الإيقاف: لم يعد من الممكن حذفه',
  ],
] as const satisfies readonly Entry[];

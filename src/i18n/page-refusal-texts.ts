// The page's own failures that reached an Arabic screen in French: the programme's save, the
// clipboard, a picture that does not read, a blocked print window, and the host's answers to a
// reminder's link.
import type { Entry } from './translations';

export const pageRefusalTexts = [
  // Programme of a class
  ['Aucun planning sélectionné', 'لم تُحدَّد أي حصة'],
  ["Erreur lors de l'enregistrement du programme", 'خطأ أثناء حفظ البرنامج'],
  ["❌ Échec de l'enregistrement du programme", '❌ فشل حفظ البرنامج'],
  // Widgets
  ["Le texte n'a pas pu être copié.", 'تعذّر نسخ النص.'],
  ['Image illisible', 'صورة غير مقروءة'],
  ['Veuillez autoriser les fenêtres pop-up', 'يرجى السماح بالنوافذ المنبثقة'],
  // A reminder's link handed to the host
  [
    "Lien refusé : seuls les liens WhatsApp (https://wa.me/) et SMS (sms:) d'une relance s'ouvrent.",
    'رابط مرفوض: لا تُفتح إلا روابط واتساب والرسائل النصية الخاصة بالتذكيرات.',
  ],
  [
    "Aucun programme de cet ordinateur n'ouvre ce lien.",
    'لا يوجد على هذا الحاسوب برنامج يفتح هذا الرابط.',
  ],
  ['Ouverture du lien : erreur {status}', 'فتح الرابط: خطأ {status}'],
] as const satisfies readonly Entry[];

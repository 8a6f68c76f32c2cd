// The texts of the reminders sent from the call lists, their templates and the reports screen.
import type { Entry } from './translations';

/**
 * Rows for the reminder screens, where the French half is the key and the Arabic half is what the
 * lookup returns. The lookup knows no plural: '{count} membre' and '{count} membres' are separate
 * keys, and the caller picks one before the count is filled in. In the row that explains the
 * template marks, {nom}, {fin}, {montant} and {club} are meant to be read as they stand, which
 * holds as long as no values are passed for them. That row also uses the curly apostrophe in
 * 'qu’il', unlike the straight one elsewhere, and a caller must use the same character to find it.
 */
export const reminderReportTexts = [
  // Call lists: the fifth list, the contacts and the reminders.
  ['Anciens membres à reconquérir', 'أعضاء سابقون لاستعادتهم'],
  ['WhatsApp', 'واتساب'],
  ['SMS', 'رسالة نصية'],
  ['Appel', 'مكالمة'],
  ["Noter l'appel", 'تسجيل المكالمة'],
  ['Appel noté', 'تم تسجيل المكالمة'],
  ['Joint', 'تم التواصل'],
  ['Pas de réponse', 'لا يوجد رد'],
  ['Rappeler le', 'معاودة الاتصال يوم'],
  ['Ne plus relancer', 'عدم التذكير مجددًا'],
  ['Jour du rappel', 'يوم معاودة الاتصال'],
  ['Relancé le {date}', 'تم التذكير يوم {date}'],
  ['Rappeler le {date}', 'معاودة الاتصال يوم {date}'],
  ['Dernier contact', 'آخر تواصل'],
  ['Numéro invalide', 'رقم غير صالح'],
  ['Masquer les membres déjà relancés', 'إخفاء الأعضاء الذين تم تذكيرهم'],
  ['Messages en', 'الرسائل بـ'],
  ['Langue des messages', 'لغة الرسائل'],
  ['Français', 'الفرنسية'],
  ['Arabe', 'العربية'],
  ['WhatsApp ouvert avec le message', 'تم فتح واتساب مع الرسالة'],
  ['Messagerie ouverte avec le message', 'تم فتح تطبيق الرسائل مع الرسالة'],
  [
    "Sans l'application de bureau, le lien ne s'ouvre pas : le numéro et le message sont copiés",
    'بدون تطبيق سطح المكتب لا يُفتح الرابط: تم نسخ الرقم والرسالة',
  ],
  // Settings: the templates.
  ['Modèles des messages de relance', 'نماذج رسائل التذكير'],
  [
    '{nom} : le nom du membre · {fin} : sa date de fin · {montant} : ce qu’il doit · {club} : le nom de la salle',
    '{nom}: اسم العضو · {fin}: تاريخ انتهاء اشتراكه · {montant}: المبلغ المستحق عليه · {club}: اسم القاعة',
  ],
  ['Liste', 'القائمة'],
  ['Message en français', 'الرسالة بالفرنسية'],
  ['Message en arabe', 'الرسالة بالعربية'],
  ['Rétablir le modèle par défaut', 'استعادة النموذج الافتراضي'],
  ['Modèles de messages enregistrés', 'تم حفظ نماذج الرسائل'],
  // Printed lists and reports.
  ['Le {date} · {count}', 'بتاريخ {date} · {count}'],
  ['{count} membre', '{count} عضو'],
  ['{count} membres', '{count} أعضاء'],
  ['Tél', 'الهاتف'],
] as const satisfies readonly Entry[];

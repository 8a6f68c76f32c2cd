// The refusals the desk's forms and the record forms make before anything is sent, and the texts
// of the door, the till and the stock that came with their mends.
import type { Entry } from './translations';

export const deskRefusalTexts = [
  // A field's value or length, named by its label
  ['{label} : valeur invalide', '{label}: قيمة غير صالحة'],
  ['{field} : {limit} caractères au plus', '{field}: {limit} حرفًا على الأكثر'],
  // Renewal
  [
    'Le montant doit être un nombre supérieur à 0 pour un abonnement payé.',
    'يجب أن يكون المبلغ عددًا أكبر من 0 لاشتراك مدفوع.',
  ],
  ['Le montant doit être un nombre positif ou nul.', 'يجب أن يكون المبلغ عددًا موجبًا أو صفرًا.'],
  [
    "Le montant payé maintenant doit être supérieur à 0 : choisissez « Impayé » si rien n'est payé.",
    'يجب أن يكون المبلغ المدفوع الآن أكبر من 0: اختر « غير مدفوع » إن لم يُدفع شيء.',
  ],
  [
    "Le montant payé maintenant ne peut pas dépasser le montant de l'abonnement.",
    'لا يمكن أن يتجاوز المبلغ المدفوع الآن مبلغ الاشتراك.',
  ],
  ['La date de début est invalide.', 'تاريخ البداية غير صالح.'],
  ['La date de fin est invalide.', 'تاريخ النهاية غير صالح.'],
  [
    'La date de fin ne peut pas précéder la date de début.',
    'لا يمكن أن يسبق تاريخ النهاية تاريخ البداية.',
  ],
  // Suspension
  [
    'Le nombre de jours doit être un nombre entier entre 1 et 365.',
    'يجب أن يكون عدد الأيام عددًا صحيحًا بين 1 و365.',
  ],
  // Sale
  ['Choisissez un article.', 'اختر منتجًا.'],
  ["Cette vente n'existe plus.", 'لم يعد هذا البيع موجودًا.'],
  [
    "Ce mouvement est celui de la vente n° {vente} : il ne se supprime qu'avec elle, dans « Ventes du jour ».",
    'هذه الحركة هي حركة البيع رقم {vente}: لا تُحذف إلا معه، في « مبيعات اليوم ».',
  ],
  // Cash count
  ['Saisissez les espèces comptées dans la caisse.', 'أدخل النقود المعدودة في الصندوق.'],
  // Documents that could not be written
  ["Le reçu PDF n'a pas pu être créé.", 'تعذّر إنشاء الإيصال PDF.'],
  ["Le PDF de la caisse n'a pas pu être créé.", 'تعذّر إنشاء ملف PDF للصندوق.'],
] as const satisfies readonly Entry[];

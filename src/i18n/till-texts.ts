// The till's texts: amounts, part-payments and "Encaisser", shop sales and the cash count.
import type { Entry } from './translations';

/**
 * Rows for the till, looked up by their French half and filled afterwards. A filled value goes in
 * as given and is not itself looked up: for '{mode} (facultatif)' the caller must pass a mode
 * already in the language shown, or a French word lands inside the Arabic sentence. A key with
 * '(MAD)' needs '(درهم)' in its Arabic, while an {amount} brings its own currency wording, if it
 * has one. Keys must be unique across the lists, so a short word such as 'Vente' or 'Juste' has
 * one Arabic reading wherever it is used as a key.
 */
export const tillTexts = [
  // Renewal with a part-payment
  ['Montant payé maintenant', 'المبلغ المدفوع الآن'],
  [
    'Reste à payer : {amount} (enregistré comme impayé)',
    'الباقي للأداء: {amount} (يُسجَّل كغير مدفوع)',
  ],
  // Collecting an unpaid payment
  ['Encaisser', 'تحصيل'],
  ['Paiement', 'الأداء'],
  ['Aucun paiement impayé', 'لا يوجد أي أداء غير مدفوع'],
  ['Reste dû : {amount}', 'الباقي المستحق: {amount}'],
  ['Montant encaissé (MAD)', 'المبلغ المحصَّل (درهم)'],
  ['Restera impayé : {amount}', 'سيبقى غير مدفوع: {amount}'],
  ['Paiement encaissé', 'تم تحصيل الأداء'],
  // Shop sales
  ['Vente', 'بيع'],
  ['Vendre', 'بيع المنتج'],
  ['Ventes', 'المبيعات'],
  ['Ventes du jour', 'مبيعات اليوم'],
  ['Aucune vente ce jour', 'لا توجد أي مبيعات في هذا اليوم'],
  ['Aucun article en stock', 'لا يوجد أي منتج في المخزون'],
  ['Vente enregistrée', 'تم تسجيل البيع'],
  ['Membre (facultatif)', 'العضو (اختياري)'],
  ['Aucun membre', 'بدون عضو'],
  ['Retirer', 'إزالة'],
  ['Heure', 'الساعة'],
  [
    "Cette vente fait passer le stock à {stock} : confirmez-la pour l'enregistrer.",
    'هذا البيع يجعل المخزون {stock}: أكِّده لتسجيله.',
  ],
  ['Confirmer la vente', 'تأكيد البيع'],
  // The day's cash and its count at closing
  ['Attendu', 'المتوقَّع'],
  ['Compté', 'المعدود'],
  ['Écart', 'الفرق'],
  ['Juste', 'مطابق'],
  ['Manque', 'نقص'],
  ['Excédent', 'فائض'],
  ['Clôture de caisse', 'إغلاق الصندوق'],
  ['Clôturer la caisse', 'إغلاق الصندوق الآن'],
  ['Nouveau comptage', 'عدّ جديد'],
  ['Caisse non clôturée', 'الصندوق غير مغلق'],
  ['Caisse clôturée à {time}', 'أُغلق الصندوق على الساعة {time}'],
  ['Clôture enregistrée', 'تم تسجيل الإغلاق'],
  [
    'Ce comptage remplacera celui de {time}, qui reste enregistré.',
    'هذا العدّ سيحلّ محلّ عدّ الساعة {time}، الذي يبقى مسجَّلًا.',
  ],
  ['Espèces comptées (MAD)', 'النقود المعدودة (درهم)'],
  ['{mode} (facultatif)', '{mode} (اختياري)'],
  ['Enregistrer la clôture', 'تسجيل الإغلاق'],
] as const satisfies readonly Entry[];

// The till's texts: amounts, part-payments and "Encaisser", shop sales and the cash count.
import type { Entry } from './translations';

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
] as const satisfies readonly Entry[];

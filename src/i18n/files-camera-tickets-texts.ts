import type { Entry } from './translations';

/** The import and spreadsheet export of the tables, the webcam photo and the ticket receipts. */
export const filesCameraTicketsTexts = [
  ['Exporter Excel', 'تصدير إكسل'],
  ['Fichier Excel téléchargé', 'تم تنزيل ملف إكسل'],
  ['Formules', 'الباقات'],
  ['Services', 'الخدمات'],
] as const satisfies readonly Entry[];

import type { Entry } from './translations';

/** A reminder template refused, and a backup folder named in the settings that is not there. */
export const upkeepTexts = [
  [
    'Un modèle de message ne peut dépasser {limite} caractères.',
    'لا يمكن أن يتجاوز نموذج الرسالة {limite} حرفًا.',
  ],
  [
    'Dossier des sauvegardes introuvable : {dossier}. Vérifiez que la clé USB ou le disque qui le porte est branché, puis réessayez.',
    'مجلد النسخ الاحتياطية غير موجود: {dossier}. تحقّق من أن مفتاح الذاكرة أو القرص الذي يحمله موصول، ثم أعد المحاولة.',
  ],
] as const satisfies readonly Entry[];

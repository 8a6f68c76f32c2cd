import type { Entry } from './translations';

/** The refusals of the reminder templates. */
export const upkeepTexts = [
  [
    'Un modèle de message ne peut dépasser {limite} caractères.',
    'لا يمكن أن يتجاوز نموذج الرسالة {limite} حرفًا.',
  ],
] as const satisfies readonly Entry[];

// What a printed list or report needs of the interface: its language, the words of the club's
// contact line in it, and the Arabic font, whose files travel with the build so the print window
// draws Arabic without any network.
import arabic400 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2?url';
import arabic700 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2?url';
import type { Lang, TranslateText } from '../i18n/i18n';

const arabicRange = 'U+0600-06FF,U+0750-077F,U+0870-08FF,U+FB50-FDFF,U+FE70-FEFF';

export type PrintFontFace = { family: string; weight: number; url: string; unicodeRange: string };

export type PrintFrame = {
  lang: Lang;
  labels: { telephone: string; email: string; adresse: string };
  fonts: readonly PrintFontFace[];
};

/** The Arabic font's files as absolute addresses: a document written into a new window has no base of its own. */
function arabicFontFaces(): PrintFontFace[] {
  const absolute = (url: string) => new URL(url, window.location.href).href;
  return [
    {
      family: 'Noto Sans Arabic',
      weight: 400,
      url: absolute(arabic400),
      unicodeRange: arabicRange,
    },
    {
      family: 'Noto Sans Arabic',
      weight: 700,
      url: absolute(arabic700),
      unicodeRange: arabicRange,
    },
  ];
}

/** The print's frame in the interface's language. */
export function printFrame(t: TranslateText, lang: Lang): PrintFrame {
  return {
    lang,
    labels: { telephone: t('Tél'), email: t('Email'), adresse: t('Adresse') },
    fonts: arabicFontFaces(),
  };
}

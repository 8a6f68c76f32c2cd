// The reminders the call lists send: a message per list and language, from a template the manager
// may rewrite on the settings screen, and the link that opens the member's chat with it.
import { formatDate } from './calendar-dates';
import { CALL_LIST_KEYS, type CallListKey } from './contacts';
import { formatMoneyCentimes } from './formats';
import { internationalPhoneDigits } from './phone-numbers';
import { Refusal } from './refusal';
import type { RuleValue } from './rule-values';
import { isLongerThan } from './typed-values';

export type MessageLanguage = 'fr' | 'ar';
export const MESSAGE_LANGUAGES: readonly MessageLanguage[] = ['fr', 'ar'];

export type ReminderTemplates = Readonly<
  Record<CallListKey, Readonly<Record<MessageLanguage, string>>>
>;

/** What a template may hold besides its text; each is replaced by the member's value. */
export const PLACEHOLDERS = ['{nom}', '{fin}', '{montant}', '{club}'] as const;

/** The longest template kept, in characters: a reminder is a short message. */
export const TEMPLATE_MAX_LENGTH = 500;

export const DEFAULT_TEMPLATES: ReminderTemplates = {
  expirent: {
    fr: 'Bonjour {nom}, votre abonnement à {club} se termine le {fin}. Pensez à le renouveler pour continuer à vous entraîner sans interruption. À bientôt !',
    ar: 'مرحبًا {nom}، ينتهي اشتراكك في {club} يوم {fin}. لا تنسَ تجديده لمواصلة تداريبك دون انقطاع. إلى اللقاء!',
  },
  expires: {
    fr: "Bonjour {nom}, votre abonnement à {club} a pris fin le {fin}. Passez à l'accueil pour le renouveler : nous serons ravis de vous revoir.",
    ar: 'مرحبًا {nom}، انتهى اشتراكك في {club} يوم {fin}. مرّ على الاستقبال لتجديده، يسعدنا أن نراك من جديد.',
  },
  impayes: {
    fr: "Bonjour {nom}, il reste {montant} à régler pour votre abonnement à {club}. Merci de passer à l'accueil pour régulariser.",
    ar: 'مرحبًا {nom}، يتبقى مبلغ {montant} لأداء اشتراكك في {club}. المرجو المرور على الاستقبال لتسوية الوضعية.',
  },
  absents: {
    fr: "Bonjour {nom}, nous ne vous avons pas vu à {club} depuis un moment. Votre abonnement court jusqu'au {fin} : on vous attend !",
    ar: 'مرحبًا {nom}، لم نرك في {club} منذ مدة. اشتراكك ساري المفعول إلى غاية {fin}: ننتظرك!',
  },
  anciens: {
    fr: "Bonjour {nom}, vous nous manquez à {club} ! Votre abonnement a pris fin le {fin}. Revenez vous entraîner avec nous : passez à l'accueil pour reprendre.",
    ar: 'مرحبًا {nom}، اشتقنا إليك في {club}! انتهى اشتراكك يوم {fin}. عُد للتدريب معنا: مرّ على الاستقبال لاستئناف اشتراكك.',
  },
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The templates the stored text (the account's `modeles_relances`, JSON) holds, each missing, blank
 * or unreadable one replaced by its default.
 */
export function readTemplates(stored: RuleValue): ReminderTemplates {
  let parsed: unknown = null;
  try {
    parsed = typeof stored === 'string' && stored !== '' ? JSON.parse(stored) : null;
  } catch {
    parsed = null;
  }
  const given = isObject(parsed) ? parsed : {};
  const read = (key: CallListKey, lang: MessageLanguage): string => {
    const list = given[key];
    const text = isObject(list) ? list[lang] : undefined;
    return typeof text === 'string' && text.trim() !== '' ? text : DEFAULT_TEMPLATES[key][lang];
  };
  return Object.fromEntries(
    CALL_LIST_KEYS.map((key) => [key, { fr: read(key, 'fr'), ar: read(key, 'ar') }]),
  ) as Record<CallListKey, Record<MessageLanguage, string>>;
}

/**
 * The text to store for `templates`: only those that differ from their defaults, so a default
 * improved later reaches every template left as it was; null when none differs. A template longer
 * than a message is refused; the text of ten at that length fits the account's column.
 */
export function storedTemplates(templates: ReminderTemplates): string | null {
  const changed: Partial<Record<CallListKey, Partial<Record<MessageLanguage, string>>>> = {};
  for (const key of CALL_LIST_KEYS) {
    for (const lang of MESSAGE_LANGUAGES) {
      const text = templates[key][lang].trim();
      if (isLongerThan(text, TEMPLATE_MAX_LENGTH)) {
        throw new Refusal('Un modèle de message ne peut dépasser {limite} caractères.', {
          limite: TEMPLATE_MAX_LENGTH,
        });
      }
      if (text === '' || text === DEFAULT_TEMPLATES[key][lang]) continue;
      changed[key] = { ...changed[key], [lang]: text };
    }
  }
  return Object.keys(changed).length === 0 ? null : JSON.stringify(changed);
}

export type ReminderValues = {
  nom: RuleValue;
  date_fin: RuleValue;
  /** What the member owes. */
  due: number;
  club: string;
};

/** Isolates a left-to-right value (a date, an amount) so it keeps its order in an Arabic sentence. */
const leftToRight = (value: string): string => `\u2066${value}\u2069`;

/** The template with its placeholders replaced; a placeholder it does not know stays as written. */
export function reminderMessage(
  template: string,
  lang: MessageLanguage,
  { nom, date_fin, due, club }: ReminderValues,
): string {
  const figure = (text: string) => (lang === 'ar' && text !== '' ? leftToRight(text) : text);
  const values: Record<string, string> = {
    nom: String(nom ?? '').trim(),
    fin: figure(formatDate(date_fin)),
    // To the centime: what she owes is never rounded.
    montant: figure(formatMoneyCentimes(due)),
    club,
  };
  return template.replace(
    /\{(nom|fin|montant|club)\}/g,
    (_mark, name: string) => values[name] ?? '',
  );
}

export type ReminderChannel = 'WhatsApp' | 'SMS';

/**
 * The link that opens the member's chat with the message: WhatsApp's `https://wa.me/<digits>?text=`
 * or an `sms:` link; null when the phone cannot be read as a number to write to.
 */
export function reminderLink(
  channel: ReminderChannel,
  phone: RuleValue,
  text: string,
): string | null {
  const digits = internationalPhoneDigits(phone);
  if (digits === null) return null;
  const message = encodeURIComponent(text);
  return channel === 'WhatsApp'
    ? `https://wa.me/${digits}?text=${message}`
    : `sms:+${digits}?body=${message}`;
}

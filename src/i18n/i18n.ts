/**
 * Interface language: French is the written language, Arabic is looked up at display time in the
 * translation table. The store sets the page's `lang` and `dir` before it tells any listener.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { translations, type FrenchOnlyText, type TranslationKey } from './translations';

export type { FrenchOnlyText, TranslationKey } from './translations';

export type Lang = 'fr' | 'ar';

declare const dataMark: unique symbol;
/**
 * A text drawn from the user's data (a stored status word, a coach's name, a sum) shown where fixed
 * texts are: it is looked up like them, so a word of the table reads translated and any other comes
 * back as it is.
 */
export type DataText = string & { readonly [dataMark]: true };

/** What the lookup accepts: a text of the table, a fixed text kept French, or the user's data. */
export type DisplayText = TranslationKey | FrenchOnlyText | DataText;

/** Marks a value of the user's data for the lookup; the mark is a type only, the text is unchanged. */
export function dataText(value: string): DataText {
  return value as DataText;
}

export type TranslationValues = Readonly<Record<string, string | number>>;
export type TranslateText = (text: DisplayText, values?: TranslationValues) => string;
export type Direction = 'ltr' | 'rtl';
export type I18n = { t: TranslateText; lang: Lang; dir: Direction; setLang: (code: Lang) => void };

export const LANG_SETTING = 'gym.lang';

type Listener = () => void;

/** The reading direction of a language: Arabic right to left, French left to right. */
export function directionOf(lang: Lang): Direction {
  return lang === 'ar' ? 'rtl' : 'ltr';
}

const listeners = new Set<Listener>();

function readStoredLang(): Lang {
  if (typeof localStorage === 'undefined') return 'fr';
  return localStorage.getItem(LANG_SETTING) === 'ar' ? 'ar' : 'fr';
}

function applyToPage(code: Lang): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = code;
  root.dir = directionOf(code);
}

let current: Lang = readStoredLang();
applyToPage(current);

function getLang(): Lang {
  return current;
}

function setLang(code: Lang): void {
  current = code;
  localStorage.setItem(LANG_SETTING, code);
  applyToPage(code);
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The one language store of the page. */
export const languageStore = { getLang, setLang, subscribe };

function lookUp(text: string): string {
  const key = text.trim();
  const exact = translations.get(key);
  if (exact !== undefined) return exact;
  return translations.get(key.replace(/\s+/g, ' ')) ?? text;
}

function fillPlaceholders(text: string, values: TranslationValues): string {
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : mark,
  );
}

/**
 * A value that reads left to right (a date and time) put into a sentence, so that it keeps its order
 * in an Arabic one: the value is isolated between the Unicode marks for that.
 */
export function leftToRight(value: string): string {
  return `\u2066${value}\u2069`;
}

/** Display text of a French `text` in `lang`; texts outside the table come back unchanged. */
export function translate(text: DisplayText, lang: Lang, values?: TranslationValues): string {
  const shown = lang === 'ar' ? lookUp(text) : text;
  return values ? fillPlaceholders(shown, values) : shown;
}

/** The French text itself, with its placeholders filled: what files and prints hold in both languages. */
export const frenchText: TranslateText = (text, values) => translate(text, 'fr', values);

/** Current language for a component, redrawn whenever the language changes. */
export function useI18n(): I18n {
  const lang = useSyncExternalStore(subscribe, getLang, getLang);
  const t = useCallback<TranslateText>((text, values) => translate(text, lang, values), [lang]);
  return { t, lang, dir: directionOf(lang), setLang };
}

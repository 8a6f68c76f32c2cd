/*
 * Checks the translation lists as written, then the lookup, the language store and the hook built
 * on them. The table tests gather the faulty rows and expect an empty list, so a failure prints
 * the rows to mend. The store is one object shared by the whole file, along with localStorage and
 * the page's root element, so each test is followed by a return to French and an emptied storage.
 * The start-up cases load a second copy of the module, because the stored language is read just
 * once, at load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { LANG_SETTING, dataText, languageStore, translate, useI18n, type Lang } from './i18n';
import { backupTexts } from './backup-texts';
import { deskTexts } from './desk-texts';
import { tillTexts } from './till-texts';
import { filesCameraTicketsTexts } from './files-camera-tickets-texts';
import { receptionTexts } from './reception-texts';
import { reminderReportTexts } from './reminder-report-texts';
import { addedTexts, frenchOnlyTexts, interfaceTexts, translations } from './translations';

// The order matters: setLang itself writes to localStorage, so clearing first would leave a stored
// 'fr' behind for the case that needs nothing stored.
afterEach(() => {
  languageStore.setLang('fr');
  localStorage.clear();
});

// The written lists, not the map built from them, so that a repeated key is seen.
const entries = [
  ...interfaceTexts,
  ...addedTexts,
  ...backupTexts,
  ...deskTexts,
  ...tillTexts,
  ...filesCameraTicketsTexts,
  ...receptionTexts,
  ...reminderReportTexts,
];
/**
 * Sorted, because Arabic word order may move a mark within the sentence; a repeated mark still
 * counts twice.
 */
const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
/**
 * Braces are punctuation too: 'Touche {key}' gives an empty start and '}' as its end, so its
 * Arabic must also end with a mark.
 */
const edgePunctuation = (text: string) => [/^\p{P}*/u.exec(text)?.[0], /\p{P}*$/u.exec(text)?.[0]];
/**
 * Compared with case, hence both spellings of sqlite.
 */
const ALLOWED_LATIN = new Set(['CSV', 'PDF', 'SQLite', 'sqlite']);

describe('translation table', () => {
  it('holds every key once, each reachable by the lookup', () => {
    const keys = entries.map(([key]) => key);
    expect(interfaceTexts).toHaveLength(315);
    // Keeps the second and later uses of a key, so the failure names the repeated texts.
    expect(keys.filter((key, at) => keys.indexOf(key) !== at)).toEqual([]);
    expect(translations.size).toBe(entries.length);
    // The lookup trims and collapses the text it is given, so a key written with outer spaces
    // could never be found.
    expect(entries.filter(([key]) => key !== key.trim().replace(/\s+/g, ' '))).toEqual([]);
  });

  // A row for one of these texts would make it appear in Arabic, since the lookup consults the
  // table without knowing which texts are to stay French.
  it('has no row for a text kept French', () => {
    expect(frenchOnlyTexts.filter((text) => translations.has(text))).toEqual([]);
  });

  it('gives each key a written Arabic value', () => {
    // A value fails on outer spaces, on having no Arabic letter, or on a Latin word outside the
    // allowed set. Marks are removed first, as their names are Latin: '{mode} (اختياري)' is
    // checked as ' (اختياري)' and passes.
    const faulty = entries.filter(
      ([, value]) =>
        value.trim() !== value ||
        !/\p{Script=Arabic}/u.test(value) ||
        (value.replace(/\{\w+\}/g, '').match(/\p{Script=Latin}+/gu) ?? []).some(
          (word) => !ALLOWED_LATIN.has(word),
        ),
    );
    expect(faulty).toEqual([]);
  });

  it('keeps the placeholders and the edge punctuation of each key', () => {
    const faulty = entries.filter(
      ([key, value]) =>
        placeholders(key).join() !== placeholders(value).join() ||
        edgePunctuation(key).join('|') !== edgePunctuation(value).join('|'),
    );
    expect(faulty).toEqual([]);
  });

  it('writes (MAD) as (درهم)', () => {
    const faulty = entries.filter(
      ([key, value]) => key.includes('(MAD)') && !value.includes('(درهم)'),
    );
    expect(faulty).toEqual([]);
  });
});

describe('translate', () => {
  // French returns the text untouched, spaces included. Arabic tries the trimmed text, then the
  // text with inner spaces collapsed, which is how 'Nom   complet' is found. A miss gives back the
  // original with its outer spaces, and a text already in Arabic is such a miss, so translating
  // twice does no harm.
  it.each<[string, Lang, string]>([
    ['Membres', 'fr', 'Membres'],
    ['  Membres ', 'fr', '  Membres '],
    ['  Membres ', 'ar', 'الأعضاء'],
    ['Nom   complet', 'ar', 'الاسم الكامل'],
    ['RUPTURE', 'ar', 'نفد'],
    ['À commander', 'ar', 'للطلب'],
    ['Précédent', 'ar', 'Précédent'],
    [' Confirmer la suppression ? ', 'ar', ' Confirmer la suppression ? '],
    ['Passer en mode sombre', 'ar', 'Passer en mode sombre'],
    ['الأعضاء', 'ar', 'الأعضاء'],
  ])('%j in %s gives %j', (text, lang, expected) => {
    expect(translate(dataText(text), lang)).toBe(expected);
  });

  it.each<[Lang, string]>([
    ['ar', 'عرض من 7 إلى 12 من أصل 20 نتيجة'],
    ['fr', 'Affichage de 7 à 12 sur 20 résultats'],
  ])('fills placeholders after the lookup in %s', (lang, expected) => {
    // The key holds the marks, not the numbers: filled first, 'Affichage de 7 à 12 sur 20
    // résultats' would match no row and stay French.
    const text = 'Affichage de {start} à {end} sur {total} résultats';
    expect(translate(text, lang, { start: 7, end: 12, total: 20 })).toBe(expected);
  });

  it('leaves marks without a value in place', () => {
    expect(translate(dataText('{start} / {total}'), 'fr', { start: 1 })).toBe('1 / {total}');
  });
});

describe('language store', () => {
  it('stores the choice and sets the page direction before listeners run', () => {
    const seen: string[] = [];
    // Records what a listener finds when called: a component redrawn at that moment must already
    // see the new storage, language and direction.
    const unsubscribe = languageStore.subscribe(() => {
      const root = document.documentElement;
      seen.push(`${localStorage.getItem(LANG_SETTING)} ${root.lang} ${root.dir}`);
    });
    languageStore.setLang('ar');
    // Unsubscribed before the return to French, so the single entry expected in seen also proves
    // that the listener is no longer called.
    unsubscribe();
    languageStore.setLang('fr');

    expect(seen).toEqual(['ar ar rtl']);
    expect(localStorage.getItem(LANG_SETTING)).toBe('fr');
    expect(document.documentElement.lang).toBe('fr');
    expect(document.documentElement.dir).toBe('ltr');
  });

  // Only the exact stored value 'ar' starts in Arabic; another case, an unknown code or no value
  // at all falls back to French.
  it.each([
    ['ar', 'ar', 'rtl'],
    ['AR', 'fr', 'ltr'],
    ['en', 'fr', 'ltr'],
    [null, 'fr', 'ltr'],
  ])('starts from a stored %j in %s', async (stored, lang, dir) => {
    // Storing null would write the string "null", which is not the same case as an absent setting.
    if (stored !== null) localStorage.setItem(LANG_SETTING, stored);
    // Without the reset, the import would return the module already loaded, whose language was
    // settled before this case stored its own.
    vi.resetModules();
    const fresh = await import('./i18n');

    expect(fresh.languageStore.getLang()).toBe(lang);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
  });

  it('redraws a component using the accessor when the language changes', () => {
    const { result } = renderHook(() => useI18n());
    expect(result.current.t('Membres')).toBe('Membres');

    // The store notifies React outside an event handler; act makes the redraw finish before the
    // result is read.
    act(() => result.current.setLang('ar'));

    expect(result.current.lang).toBe('ar');
    expect(result.current.t('Membres')).toBe('الأعضاء');
  });
});

describe('t', () => {
  it.each<[Lang, string]>([
    ['fr', 'Affichage de 1 à 10 sur 42 résultats'],
    ['ar', 'عرض من 1 إلى 10 من أصل 42 نتيجة'],
  ])('fills the pager sentence in %s', (lang, expected) => {
    languageStore.setLang(lang);
    const { result } = renderHook(() => useI18n());

    expect(
      result.current.t('Affichage de {start} à {end} sur {total} résultats', {
        start: 1,
        end: 10,
        total: 42,
      }),
    ).toBe(expected);
  });
});

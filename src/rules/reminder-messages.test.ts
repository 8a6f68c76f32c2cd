/*
 * Checks the reminder messages from template to link: placeholders are filled per language, edited
 * templates are stored as JSON holding only the changes, and the text is encoded into a WhatsApp
 * or SMS link. Reading merges the stored changes back over the defaults, so the storage tests
 * compare both directions. The stored result of a call is checked last.
 */
import { describe, expect, it } from 'vitest';
import { CALL_LIST_KEYS, storedResult } from './contacts';
import { textLimit } from '../store/shared/tables';
import { Refusal } from './refusal';
import {
  DEFAULT_TEMPLATES,
  readTemplates,
  reminderLink,
  reminderMessage,
  storedTemplates,
  type ReminderTemplates,
} from './reminder-messages';

const values = { nom: 'Salma Idrissi', date_fin: '2026-02-08', due: 1500.5, club: 'Atlas Gym' };

describe('reminderMessage', () => {
  it('fills every placeholder, and leaves a text it does not know as written', () => {
    expect(reminderMessage('{nom} : {fin}, {montant} à {club} {prenom}', 'fr', values)).toBe(
      'Salma Idrissi : 08/02/2026, 1\u202F500,50 MAD à Atlas Gym {prenom}',
    );
  });

  it('isolates the date and the amount of an Arabic message, so they keep their order', () => {
    // U+2066 and U+2069 open and close a left-to-right isolate, which keeps the digits in order
    // inside right-to-left text.
    expect(reminderMessage('{fin} / {montant}', 'ar', values)).toBe(
      '\u206608/02/2026\u2069 / \u20661\u202F500,50 MAD\u2069',
    );
  });

  it.each(['fr', 'ar'] as const)(
    'has a default in %s for every list, naming the member',
    (lang) => {
      for (const template of Object.values(DEFAULT_TEMPLATES)) {
        expect(template[lang]).toContain('{nom}');
        expect(reminderMessage(template[lang], lang, values)).not.toMatch(/\{\w+\}/);
      }
    },
  );
});

describe('the stored templates', () => {
  it('keep only what differs from the defaults, and read back with the defaults for the rest', () => {
    // Only the French text differs, so the Arabic one is left out of the JSON; the outer spaces
    // are trimmed before storing.
    const changed = {
      ...DEFAULT_TEMPLATES,
      impayes: { fr: '  Réglez {montant}, {nom}  ', ar: DEFAULT_TEMPLATES.impayes.ar },
    };
    const stored = storedTemplates(changed);
    expect(JSON.parse(stored ?? '')).toEqual({ impayes: { fr: 'Réglez {montant}, {nom}' } });
    expect(readTemplates(stored)).toEqual({
      ...DEFAULT_TEMPLATES,
      impayes: { fr: 'Réglez {montant}, {nom}', ar: DEFAULT_TEMPLATES.impayes.ar },
    });
    expect(storedTemplates(DEFAULT_TEMPLATES)).toBeNull();
  });

  // The last text is valid JSON with unusable content: an empty template and a list that is not an
  // object both fall back to the defaults.
  it.each([null, '', 'pas du json', '[1]', '{"expirent":{"fr":""},"absents":"x"}'])(
    'read %j as the defaults',
    (stored) => {
      expect(readTemplates(stored)).toEqual(DEFAULT_TEMPLATES);
    },
  );

  it('refuses a template longer than a message, in words the interface translates', () => {
    // Length is measured after trimming: 500 letters inside four spaces pass, and 501 are refused.
    const long = { ...DEFAULT_TEMPLATES, absents: { fr: `  ${'x'.repeat(500)}  `, ar: 'ب' } };
    expect(storedTemplates(long)).toBe(
      JSON.stringify({ absents: { fr: 'x'.repeat(500), ar: 'ب' } }),
    );
    expect(() =>
      storedTemplates({ ...long, absents: { ...long.absents, ar: 'ب'.repeat(501) } }),
    ).toThrow(
      new Refusal('Un modèle de message ne peut dépasser {limite} caractères.', { limite: 500 }),
    );
  });

  // Written as JSON, a quote takes two characters and a control character six.
  it.each(['é', '"', '\u0001'])(
    'stores all ten templates rewritten at their longest, of %j, within the column',
    (character) => {
      // Object.fromEntries loses the exact keys, hence the cast to the template type.
      const longest = Object.fromEntries(
        CALL_LIST_KEYS.map((key) => [
          key,
          { fr: character.repeat(500), ar: character.repeat(500) },
        ]),
      ) as unknown as ReminderTemplates;
      const stored = storedTemplates(longest) ?? '';
      expect(readTemplates(stored)).toEqual(longest);
      // At six characters each, U+0001 alone fills 10 × 500 × 6 = 30,000 characters before keys
      // and punctuation. Were the column to have no known limit, the fallback of 0 would fail the
      // test.
      expect(stored.length).toBeLessThanOrEqual(textLimit('compte', 'modeles_relances') ?? 0);
    },
  );
});

describe('reminderLink', () => {
  // The WhatsApp link takes the international digits bare, while the SMS link puts a plus sign
  // before them.
  it.each([
    [
      'WhatsApp',
      '06 12 34 56 78',
      'https://wa.me/212612345678?text=Bonjour%20%26%20%C3%A0%20bient%C3%B4t',
    ],
    [
      'WhatsApp',
      '+33 6 12 34 56 78',
      'https://wa.me/33612345678?text=Bonjour%20%26%20%C3%A0%20bient%C3%B4t',
    ],
    ['SMS', '0712345678', 'sms:+212712345678?body=Bonjour%20%26%20%C3%A0%20bient%C3%B4t'],
  ] as const)('%s to %s opens %s', (channel, phone, link) => {
    expect(reminderLink(channel, phone, 'Bonjour & à bientôt')).toBe(link);
  });

  it.each([null, '', '12345', 'appeler le soir'])('gives none for the number %j', (phone) => {
    expect(reminderLink('WhatsApp', phone, 'Bonjour')).toBeNull();
  });
});

describe('storedResult', () => {
  // The day is kept only for a call back; the second case is given one and drops it.
  it.each([
    ['Joint', null, 'Joint'],
    ['Ne plus relancer', '2026-01-09', 'Ne plus relancer'],
    ['Rappeler le', '2026-01-09', 'Rappeler le 2026-01-09'],
  ] as const)('stores %s (%s) as %s', (result, day, stored) => {
    expect(storedResult(result, day)).toBe(stored);
  });

  it('asks for the day of a call back', () => {
    // 30 February does not exist, so it is refused with the request to choose a day.
    expect(() => storedResult('Rappeler le', '2026-02-30')).toThrow(
      'Choisissez le jour du rappel.',
    );
  });
});

/*
 * Checks how a club name becomes two initials and how an account record becomes the identity shown
 * on the brand. Both functions are pure, so each is run over a table of cases. The identity cases
 * list only the fields that differ from the defaults.
 */
import { describe, expect, it } from 'vitest';
import type { AccountRecord } from '../store/shared/rows';
import { buildSystemIdentity, nameInitials, type SystemIdentity } from './system-identity';

describe('nameInitials', () => {
  // "½" is a number but not a decimal digit, so it is blanked and "Salle ½" takes both initials
  // from its one word, whereas "٢" counts as an initial.
  it.each([
    ['TORVEK SALLE', 'TS'],
    ['Gym-Club 2000', 'GC'],
    ['X', 'XS'],
    ['?!-', 'SS'],
    ['', 'SS'],
    ['élan sport', 'ÉS'],
    ['  atlas  ', 'AT'],
    ['نادي الأطلس', 'نا'],
    ['Salle ½', 'SA'],
    ['Club ٢٠٠٠', 'C٢'],
    ['ßport', 'ßP'],
  ])('%j gives %s', (name, initials) => {
    expect(nameInitials(name)).toBe(initials);
  });
});

/**
 * `email` is filled here while the expected identity has none: the club's contacts are read from
 * the `_systeme` columns, which this base record leaves out.
 */
const account = (overrides: Partial<AccountRecord>): AccountRecord => ({
  email: 'gerant@salle.local',
  nom_complet: 'Administrateur',
  telephone: null,
  fonction: 'Gérant',
  nom_systeme: null,
  logo_data_url: null,
  created_at: '2026-01-01 08:00:00',
  modeles_relances: null,
  ...overrides,
});

describe('buildSystemIdentity', () => {
  const defaults: SystemIdentity = {
    nom: 'TORVEK SALLE',
    logoUrl: null,
    telephone: null,
    email: null,
    adresse: null,
    carteColor: '#0b132b',
  };

  it.each<[string, AccountRecord | null, Partial<SystemIdentity>]>([
    ['no account', null, {}],
    ['the short record', account({}), {}],
    ['a name of spaces', account({ nom_systeme: '   ' }), {}],
    [
      'a full identity',
      account({
        nom_systeme: '  Atlas Gym ',
        logo_data_url: 'data:image/png;base64,AA==',
        telephone_systeme: '0522000000',
        email_systeme: 'contact@atlas.ma',
        adresse_systeme: 'Casablanca',
        carte_color: '#123456',
      }),
      {
        nom: 'Atlas Gym',
        logoUrl: 'data:image/png;base64,AA==',
        telephone: '0522000000',
        email: 'contact@atlas.ma',
        adresse: 'Casablanca',
        carteColor: '#123456',
      },
    ],
    ['a null card colour', account({ carte_color: null }), {}],
  ])('from %s', (_case, record, expected) => {
    expect(buildSystemIdentity(record)).toEqual({ ...defaults, ...expected });
  });
});

/*
 * Checks the membership cards by parsing the generated HTML and reading it back from the DOM, so
 * that escaping is judged by what the parser makes of it. The cases share one default member and
 * one default club, and vary them through overrides or a spread. Separate groups cover the colour
 * arithmetic, the fallback number in a set time zone and the two print documents, where the page
 * split is compared both as data and in the built sheet. The test environment has to supply a DOM,
 * since the code uses document and DOMParser.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCardBatchDocument,
  buildMemberCardMarkup,
  buildSingleCardDocument,
  deriveCardShade,
  paginateCards,
  type CardBatchItem,
  type CardIdentity,
  type CardMember,
} from './member-card';
import { memberCardNumber } from '../rules/member-card-number';
import { useTimeZone } from '../testing/test-zones';
import { cardFallbackWebAddress } from './member-card-settings';

/**
 * Returns a new object per call with the overrides spread last, so an explicit null or empty
 * string replaces the default value.
 */
const member = (overrides: Partial<CardMember> = {}): CardMember => ({
  id: 7,
  nom: 'Sara Benali',
  photo: null,
  formule: 'Trimestriel',
  date_fin: '2026-03-31',
  ...overrides,
});

const identity: CardIdentity = { nom: 'Torvek Salle', logoUrl: null, carteColor: '#204060' };

/**
 * Parses the markup in a detached element and throws when it holds no card, so a broken template
 * fails here and not as a puzzling null further on. Scripts inserted through innerHTML do not run,
 * so their elements can be counted.
 */
function renderCard(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  const card = host.querySelector<HTMLElement>('.carte-container');
  if (!card) throw new Error('no card element');
  return card;
}

/**
 * An absent element gives null while an empty one gives '', which lets a case tell the two apart.
 */
const text = (card: HTMLElement, selector: string) =>
  card.querySelector(selector)?.textContent ?? null;

describe('buildMemberCardMarkup', () => {
  it('shows the four pairs in order', () => {
    const card = renderCard(buildMemberCardMarkup(member(), '#MEM-3', identity));
    const pairs = Array.from(card.querySelectorAll('.carte-paire'), (pair) => [
      pair.querySelector('.carte-libelle')?.textContent,
      pair.querySelector('.carte-valeur')?.textContent,
    ]);
    // The plan is upper case in the text itself, whereas the name is capitalised by CSS alone, so
    // the DOM still holds 'Sara Benali'.
    expect(pairs).toEqual([
      ['Nom du membre :', 'Sara Benali'],
      ['N° membre :', '#MEM-3'],
      ["Type d'abonnement :", 'TRIMESTRIEL'],
      ["Valide jusqu'au :", '31/03/2026'],
    ]);
  });

  it('keeps hostile member and club texts inert', () => {
    const hostile = `<img src=x onerror=alert(1)>"'<script>alert(2)</script>`;
    const photo = `data:image/png;base64,AAA" onload="alert(3)`;
    const html = buildMemberCardMarkup(member({ nom: hostile, photo, formule: hostile }), hostile, {
      nom: hostile,
      logoUrl: `data:image/png;base64,AA" onerror="alert(4)`,
      carteColor: `red;background:url(javascript:alert(5))`,
    });
    const card = renderCard(html);
    expect(card.querySelectorAll('script')).toHaveLength(0);
    // The logo comes first, then the photo. A quote that ended src early would add onerror or
    // onload to these attribute names.
    expect(Array.from(card.querySelectorAll('img'), (img) => img.getAttributeNames())).toEqual([
      ['class', 'src', 'alt'],
      ['src', 'alt'],
    ]);
    expect(card.querySelector('.carte-photo img')?.getAttribute('src')).toBe(photo);
    expect(card.querySelector('.carte-photo img')?.getAttribute('alt')).toBe(hostile);
    expect(text(card, '.carte-nom')).toBe(hostile);
    expect(text(card, '.carte-numero')).toBe(hostile);
    // The footer lowers the name before escaping it, so the parsed text equals the plain
    // lower-cased string.
    expect(text(card, '.carte-site')).toBe(hostile.toLowerCase());
    expect(card.getAttribute('style')).not.toContain('javascript');
  });

  it.each([
    ['#204060', '#204060', 'hsl(210 50% 45.1%)'],
    [undefined, '#0b132b', 'hsl(225 59.3% 30.6%)'],
    ['bleu', '#0b132b', 'hsl(225 59.3% 30.6%)'],
  ])('paints the card colour %s as a gradient through its shade', (carteColor, edge, middle) => {
    // An undefined carteColor in the spread still replaces the club's own colour, so that row ends
    // at the default colour.
    const card = renderCard(buildMemberCardMarkup(member(), '', { ...identity, carteColor }));
    expect(card.getAttribute('style')).toContain(
      `linear-gradient(to bottom, ${edge} 0%, ${middle} 50%, ${edge} 100%)`,
    );
  });

  it('uses fallback values without identity, formula, end date or code', () => {
    const card = renderCard(
      buildMemberCardMarkup(member({ formule: null, date_fin: '' }), '', undefined),
    );
    expect(card.getAttribute('style')).toContain('#0b132b 0%');
    expect(text(card, '.carte-club')).toBe('ZELO SPORT');
    expect(text(card, '.carte-site')).toBe(cardFallbackWebAddress);
    expect(text(card, '.carte-formule')).toBe('MENSUEL');
    expect(text(card, '.carte-fin')).toBe('—');
    // Calculated and not written out, because the number contains a year.
    expect(text(card, '.carte-numero')).toBe(memberCardNumber(7));
  });

  it('shows the logo instead of the club name, and the club name in lower case below', () => {
    const card = renderCard(
      buildMemberCardMarkup(member(), '#MEM-1', {
        ...identity,
        logoUrl: 'data:image/png;base64,AA',
      }),
    );
    expect(card.querySelector('.carte-logo')?.getAttribute('alt')).toBe('Logo');
    expect(card.querySelector('.carte-club')).toBeNull();
    expect(text(card, '.carte-site')).toBe('torvek salle');
  });

  it('shows the club name for a logo that is not an image data URL', () => {
    const card = renderCard(
      buildMemberCardMarkup(member(), '#MEM-1', {
        ...identity,
        logoUrl: 'http://exemple.ma/l.png',
      }),
    );
    // The default member has no photo, so an img found here could only be the logo.
    expect(card.querySelector('img')).toBeNull();
    expect(text(card, '.carte-club')).toBe('Torvek Salle');
  });

  it.each([
    ['data:image/png;base64,AA', 'éric', 'data:image/png;base64,AA', ''],
    [null, 'éric', null, 'É'],
    [null, '', null, '\u{1F464}'],
    ['http://192.168.1.20/photo.jpg', 'éric', null, 'É'],
    ['javascript:alert(1)', 'éric', null, 'É'],
  ])('fills the photo box from photo %s and name %j', (photo, nom, source, letter) => {
    const box = renderCard(
      buildMemberCardMarkup(member({ photo, nom }), '', identity),
    ).querySelector('.carte-photo');
    expect(box?.querySelector('img')?.getAttribute('src') ?? null).toBe(source);
    // An accepted image leaves the box without text, hence the empty letter in the first row; a
    // refused address falls through to the initial.
    expect(box?.textContent).toBe(letter);
  });
});

it.each([
  ['#000000', 20, 'hsl(0 0% 20%)'],
  ['#0b132b', 20, 'hsl(225 59.3% 30.6%)'],
  ['#0B132B', 0, 'hsl(225 59.3% 10.6%)'],
  ['#7f1d1d', 20, 'hsl(0 62.8% 50.6%)'],
  ['#14532d', 20, 'hsl(143.8 61.2% 40.2%)'],
  ['#ffffff', 20, 'hsl(0 0% 100%)'],
  ['navy', 20, 'navy'],
])('deriveCardShade(%s, %d) is %s', (colour, amount, shade) => {
  // For #7f1d1d the channels are 127, 29 and 29: lightness is 156/510, or 30.6 %, and 20 points
  // more give 50.6 %. White stays at 100 %, and a colour name comes back unchanged.
  expect(deriveCardShade(colour, amount)).toBe(shade);
});

describe('the ZS- fallback number in Casablanca', () => {
  useTimeZone('Africa/Casablanca');
  it("takes the year from the computer's calendar and pads the id", () => {
    expect(memberCardNumber(7, new Date('2026-05-01T00:00:00Z'))).toBe('ZS-2026-0007');
    // Half past midnight on New Year's Day in Casablanca is still the old year in UTC.
    expect(memberCardNumber(12, new Date('2026-12-31T23:30:00Z'))).toBe('ZS-2027-0012');
  });
});

describe('print documents', () => {
  const fonts = [{ weight: 700, url: '/assets/barlow 700.woff2', unicodeRange: 'U+0000-00FF' }];

  it('titles the single card with the escaped name and loads Barlow from the given file', () => {
    const html = buildSingleCardDocument(member({ nom: '<b>Ali</b>' }), '#MEM-1', identity, fonts);
    const page = new DOMParser().parseFromString(html, 'text/html');
    expect(page.title).toBe('Carte Membre - <b>Ali</b>');
    expect(page.querySelectorAll('.carte-container')).toHaveLength(1);
    expect(html).toContain("src: url('/assets/barlow%20700.woff2') format('woff2')");
  });

  // Ids and codes both count from 1, so the order of the cards can be read from their codes.
  const items = (count: number): CardBatchItem[] =>
    Array.from({ length: count }, (_, index) => ({
      membre: member({ id: index + 1 }),
      refCode: `MEM-${index + 1}`,
    }));

  it.each([
    ['2x2', 0, []],
    ['2x2', 5, [4, 1]],
    ['3x3', 5, [5]],
    ['3x3', 9, [9]],
    ['3x3', 10, [9, 1]],
  ] as const)('lays %s with %d cards on pages of %j', (layout, count, sizes) => {
    expect(paginateCards(items(count), layout).map((page) => page.length)).toEqual(sizes);
    const sheet = new DOMParser().parseFromString(
      buildCardBatchDocument(items(count), layout, identity, fonts),
      'text/html',
    );
    const pages = Array.from(sheet.querySelectorAll('.page'));
    expect(pages.map((page) => page.querySelectorAll('.carte-container').length)).toEqual(sizes);
    // The break class belongs on a sheet that has another after it: sizes [4, 1] give [true,
    // false], and no cards give two empty lists.
    expect(pages.map((page) => page.classList.contains('page-break'))).toEqual(
      sizes.map((_, index) => index < sizes.length - 1),
    );
    expect(sheet.title).toBe('Cartes Membres');
  });

  it('keeps the batch order and the codes without #', () => {
    const sheet = new DOMParser().parseFromString(
      buildCardBatchDocument(items(3), '2x2', identity, fonts),
      'text/html',
    );
    expect(Array.from(sheet.querySelectorAll('.carte-numero'), (cell) => cell.textContent)).toEqual(
      ['MEM-1', 'MEM-2', 'MEM-3'],
    );
  });
});

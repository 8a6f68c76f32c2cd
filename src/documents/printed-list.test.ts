/*
 * Checks the printed list by building the whole page for one small table, then reading the parsed
 * document. The French case follows the identity line, the headings and the cells; the Arabic case
 * changes the title, labels and fonts of the same list and looks at direction and isolation. Some
 * checks read the raw HTML, because they concern CSS text.
 */
import { describe, expect, it } from 'vitest';
import { buildPrintedList } from './printed-list';

/**
 * The numeric set holds column positions from zero, so 1 marks the amounts.
 */
const list = {
  title: 'Paiements impayés',
  dateLine: 'Le 05/02/2026 · 1 membre',
  headers: ['Nom & prénom', 'Montant dû'],
  rows: [['<b>Nadia</b>', '2 600 MAD']],
  numeric: new Set([1]),
};
const frenchLabels = { telephone: 'Tel', email: 'Email', adresse: 'Adresse' };

describe('buildPrintedList', () => {
  it('heads the list with the club, its title, date and count, every text escaped', () => {
    const html = buildPrintedList(
      list,
      { nom: 'Zelo & Co', logoUrl: 'javascript:alert(1)', telephone: '0522', adresse: ' ' },
      { lang: 'fr', labels: frenchLabels },
    );
    const page = new DOMParser().parseFromString(html, 'text/html');
    expect(page.documentElement.dir).toBe('ltr');
    expect(page.querySelector('.club')?.textContent).toBe('Zelo & Co');
    // The blank address and the missing email are dropped along with their labels, so no separator
    // is left beside the phone number.
    expect(page.querySelector('.contact')?.textContent).toBe('Tel : 0522');
    expect(page.querySelector('img')).toBeNull();
    expect(page.querySelector('h1')?.textContent).toBe('Paiements impayés');
    expect(page.querySelector('.date')?.textContent).toBe('Le 05/02/2026 · 1 membre');
    // The tags come back as literal text, which shows the name was escaped, and the nombre class
    // falls on the second column alone.
    expect([...page.querySelectorAll('td')].map((td) => [td.textContent, td.className])).toEqual([
      ['<b>Nadia</b>', ''],
      ['2 600 MAD', 'nombre'],
    ]);
  });

  it('reads right to left in Arabic, each cell isolated so numbers keep their order, with the font it is given', () => {
    const html = buildPrintedList(
      { ...list, title: 'الأداءات غير المسددة' },
      { nom: 'Zelo', telephone: '0522' },
      {
        lang: 'ar',
        labels: { telephone: 'الهاتف', email: 'البريد', adresse: 'العنوان' },
        fonts: [
          { family: 'Noto Sans Arabic', weight: 400, url: '/a b.woff2', unicodeRange: 'U+0600' },
        ],
      },
    );
    const page = new DOMParser().parseFromString(html, 'text/html');
    expect([page.documentElement.lang, page.documentElement.dir]).toEqual(['ar', 'rtl']);
    expect(page.querySelector('.contact')?.textContent).toBe('الهاتف : 0522');
    const cells = [...page.querySelectorAll('td')];
    // A bdi element keeps the direction of its content apart from the right-to-left page around
    // it.
    expect(cells.every((td) => td.firstElementChild?.tagName === 'BDI')).toBe(true);
    expect(html).toContain("src: url('/a%20b.woff2') format('woff2')");
    // Arabic letters join: no spacing between them.
    expect(html).not.toContain('letter-spacing');
  });
});

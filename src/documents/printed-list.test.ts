import { describe, expect, it } from 'vitest';
import { buildPrintedList } from './printed-list';

describe('buildPrintedList', () => {
  it('heads the list with the club, its title, date and count, every text escaped', () => {
    const html = buildPrintedList(
      {
        title: 'Paiements impayés',
        date: '2026-02-05',
        headers: ['Nom & prénom', 'Montant dû'],
        rows: [['<b>Nadia</b>', '2 600 MAD']],
        rightAligned: new Set([1]),
      },
      { nom: 'Zelo & Co', logoUrl: 'javascript:alert(1)', telephone: '0522', adresse: ' ' },
    );
    const page = new DOMParser().parseFromString(html, 'text/html');
    expect(page.querySelector('.club')?.textContent).toBe('Zelo & Co');
    expect(page.querySelector('.contact')?.textContent).toBe('Tel : 0522');
    expect(page.querySelector('img')).toBeNull();
    expect(page.querySelector('h1')?.textContent).toBe('Paiements impayés');
    expect(page.querySelector('.date')?.textContent).toBe('Le 05/02/2026 · 1 membre');
    expect([...page.querySelectorAll('td')].map((td) => [td.textContent, td.className])).toEqual([
      ['<b>Nadia</b>', ''],
      ['2 600 MAD', 'nombre'],
    ]);
  });
});

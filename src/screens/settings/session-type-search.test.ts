/*
 * Checks the codes given to session types and the search over them, mostly on one list of five
 * names whose positions fix the expected codes.
 */
import { describe, expect, it } from 'vitest';
import { searchSessionTypes, sessionTypeLines } from './session-type-search';

const names = ['Boxe', 'Cardio', 'Cours collectif', 'Musculation', 'Yoga'];
const lines = sessionTypeLines(names.map((nom, at) => ({ id: `id-${at}`, nom })));
/**
 * Reduces a search to its codes, so a case checks both which lines stay and their order.
 */
const found = (search: string) => searchSessionTypes(lines, search).map((line) => line.code);

describe('session-type search', () => {
  it('codes the lines by their position in the whole list', () => {
    expect(lines.map((line) => `${line.code} ${line.type.nom}`)).toEqual([
      '#TSE-1 Boxe',
      '#TSE-2 Cardio',
      '#TSE-3 Cours collectif',
      '#TSE-4 Musculation',
      '#TSE-5 Yoga',
    ]);
  });

  // Blank searches keep the whole list. '2 cardio' matches across the space that joins code and
  // name in '#tse-2 cardio', and 'co' finds only 'Cours collectif', as 'Cardio' has no such pair
  // of letters.
  it.each([
    ['', ['#TSE-1', '#TSE-2', '#TSE-3', '#TSE-4', '#TSE-5']],
    ['   ', ['#TSE-1', '#TSE-2', '#TSE-3', '#TSE-4', '#TSE-5']],
    ['tse-2', ['#TSE-2']],
    ['#TSE-5', ['#TSE-5']],
    ['yoga', ['#TSE-5']],
    ['  CARDIO ', ['#TSE-2']],
    ['co', ['#TSE-3']],
    ['2 cardio', ['#TSE-2']],
    ['pilates', []],
  ])('%j keeps %j', (search, codes) => {
    expect(found(search)).toEqual(codes);
  });

  it('finds #TSE-2 and #TSE-20 alike, the code being matched as text', () => {
    const many = sessionTypeLines(
      Array.from({ length: 20 }, (_, at) => ({ id: String(at), nom: `Type ${at}` })),
    );
    expect(searchSessionTypes(many, 'tse-2').map((line) => line.code)).toEqual([
      '#TSE-2',
      '#TSE-20',
    ]);
  });
});

/*
 * Walks the pair of export buttons with a simulated keyboard, once in a left-to-right language and
 * once in a right-to-left one, to check that Tab enters the pair only once and that the arrows
 * follow the reading direction.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { languageStore, type Lang } from '../i18n/i18n';
import { ExportButtons } from './csv-button';

// The language store outlives a test, so the Arabic case would otherwise hand its language on.
afterEach(() => act(() => languageStore.setLang('fr')));

it.each<[Lang, string, string]>([
  ['fr', '{ArrowRight}', '{ArrowLeft}'],
  ['ar', '{ArrowLeft}', '{ArrowRight}'],
])(
  'in %s, the two exports are one Tab stop, the arrows going from one to the other',
  async (lang, forward, backward) => {
    act(() => languageStore.setLang(lang));
    const user = userEvent.setup();
    render(
      <>
        <ExportButtons onCsv={() => undefined} onExcel={async () => undefined} />
        <button type="button">après</button>
      </>,
    );
    const [csv, excel] = screen.getAllByRole('button');
    await user.tab();
    expect(document.activeElement).toBe(csv);
    await user.keyboard(forward);
    expect(document.activeElement).toBe(excel);
    await user.tab();
    expect(document.activeElement?.textContent).toBe('après');
    // Coming back lands on the Excel button, the one focused last, not on the first.
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(excel);
    await user.keyboard(backward);
    expect(document.activeElement).toBe(csv);
  },
);

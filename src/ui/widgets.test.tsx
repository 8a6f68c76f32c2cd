/*
 * Renders the shared widgets in French and Arabic and checks what the user gets: the text shown,
 * its colour class, its direction and where the focus lands. The language comes from one store
 * shared by the tests, so each test that depends on it sets it before rendering, and it is put
 * back to French after every test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogPanel } from './dialog-panel';
import { dataText, languageStore, translate, type Lang } from '../i18n/i18n';
import { Pill } from './pill';
import { StatCard, UnreadFigures } from './stat-card';
import { StockStatusPill } from './stock-status-pill';

/**
 * Wrapped in `act` so that components already mounted have re-rendered for the new language before
 * the next assertion.
 */
function inLanguage(lang: Lang) {
  act(() => languageStore.setLang(lang));
}

afterEach(() => inLanguage('fr'));

describe('Pill', () => {
  // Numbers read the same in both languages and a fixed text is translated, while text marked with
  // `dataText` stays as written even in Arabic.
  it.each([
    ['fr', 3, '3'],
    ['ar', 3, '3'],
    ['fr', 'RUPTURE', 'RUPTURE'],
    ['ar', 'RUPTURE', 'نفد'],
    ['ar', dataText('Texte libre'), 'Texte libre'],
  ] as const)('in %s shows %s as %s', (lang, content, shown) => {
    inLanguage(lang);
    render(<Pill tone="danger">{content}</Pill>);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('has no colours for an unknown tone', () => {
    render(<Pill tone="bizarre">{dataText('Actif')}</Pill>);
    expect(screen.getByText('Actif').className).not.toMatch(/bg-/);
  });
});

describe('StatCard', () => {
  it.each(['fr', 'ar'] as const)('in %s keeps the value "—" and translates the label', (lang) => {
    inLanguage(lang);
    render(<StatCard label="Membres actifs" value="—" />);
    expect(screen.getByText('—').className).toMatch(/text-foreground/);
    // Values are French-formatted ("-440.0 %"): they keep their order in Arabic.
    expect(screen.getByText('—').getAttribute('dir')).toBe('ltr');
    expect(screen.getByText(translate('Membres actifs', lang))).toBeTruthy();
  });

  // The tile asks for the destructive tone, but an unread figure falls back to the default one, so
  // the dash must carry `text-foreground`. Rendering the same tile again with `when` false must
  // bring back its value and hint.
  it('shows "—" in the normal colour and no hint while its rows are unread', () => {
    const tile = { label: 'Impayés', value: '1 200 MAD', hint: 'Reste à recouvrer' } as const;
    const { rerender } = render(
      <UnreadFigures when>
        <StatCard {...tile} tone="destructive" />
      </UnreadFigures>,
    );
    expect(screen.getByText('—').className).toMatch(/text-foreground/);
    // `queryByText` gives null for a missing text, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('1 200 MAD')).toBeNull();
    expect(screen.queryByText('Reste à recouvrer')).toBeNull();
    rerender(
      <UnreadFigures when={false}>
        <StatCard {...tile} tone="destructive" />
      </UnreadFigures>,
    );
    expect(screen.getByText('1 200 MAD')).toBeTruthy();
    expect(screen.getByText('Reste à recouvrer')).toBeTruthy();
  });
});

describe('StockStatusPill', () => {
  // Each row follows a status through its tone to a class: RUPTURE takes the tone `danger`, which
  // must show as `text-destructive`.
  it.each([
    ['RUPTURE', 'نفد', /text-destructive/],
    ['À COMMANDER', 'يجب الطلب', /text-warning/],
    ['OK', 'حسنًا', /text-success/],
  ] as const)('shows %s translated, in its tone', (status, arabic, colour) => {
    inLanguage('ar');
    render(<StockStatusPill status={status} />);
    expect(screen.getByText(arabic).className).toMatch(colour);
  });
});

describe('DialogPanel', () => {
  it.each([
    ['fr', 'ltr'],
    ['ar', 'rtl'],
  ] as const)('in %s runs %s with a close button named "Fermer" in the language', (lang, dir) => {
    inLanguage(lang);
    render(
      <DialogPanel open onOpenChange={() => undefined} title="Nouveau membre">
        <p>Corps</p>
      </DialogPanel>,
    );
    expect(screen.getByRole('dialog').getAttribute('dir')).toBe(dir);
    expect(screen.getByRole('button', { name: translate('Fermer', lang) })).toBeTruthy();
  });

  it('gives the focus back to the control that opened it when it closes', async () => {
    // Holds the open state itself, so that Escape, reported through `onOpenChange`, really closes
    // the panel.
    function Opener() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>Ouvrir</button>
          <DialogPanel open={open} onOpenChange={setOpen} title="Modifier">
            <input aria-label="Nom" />
          </DialogPanel>
        </>
      );
    }
    const user = userEvent.setup();
    render(<Opener />);
    await user.click(screen.getByRole('button', { name: 'Ouvrir' }));
    await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
    await user.keyboard('{Escape}');
    // Polled, since the focus may return to the button only some time after the key press has been
    // handled.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByText('Ouvrir')));
  });
});

/*
 * Checks the front desk through what it draws: its dialogs opened from another screen's buttons or
 * by F2, and how the check-in box treats card numbers, row codes and scans. `drawDesk` fills the
 * query cache with two members, one formula and empty tables, then draws a small screen inside
 * `FrontDesk`. Only `Date` is faked, which fixes the days left on a subscription, while real
 * timers let the typing pauses and focus changes run. The expected names and texts depend on the
 * ids, price and end dates seeded there.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountQuery, createQueryClient, tableQuery } from '../data/queries';
import type { Formula, Member } from '../store/shared/rows';
import { DialogPanel } from '../ui/dialog-panel';
import { FrontDesk, useFrontDesk } from './front-desk';

/**
 * Only the id, name and end date vary between tests. The formula name is the same as that of
 * `monthly`, so the two seeded tables agree.
 */
const member = (id: number, nom: string, date_fin: string | null): Member => ({
  id,
  nom,
  sexe: null,
  age: null,
  telephone: null,
  date_inscription: null,
  formule: 'Mensuel',
  date_debut: null,
  date_fin,
  date_naissance: null,
});
/**
 * The price is part of the text expected in the renewal case, "Mensuel (300 MAD)"; change both
 * together.
 */
const monthly: Formula = { id: 'm', nom: 'Mensuel', duree_mois: 1, tarif: 300, statut: 'Actif' };

/** A screen of the signed-in area that opens the desk's dialogs for Salma, as the call lists do. */
function ForSalma() {
  // The hook throws outside `FrontDesk`, so this screen has to be drawn as its child. The id 2
  // below is Salma's row in `drawDesk`.
  const { openCheckIn, openRenewal, openSuspension } = useFrontDesk();
  return (
    <>
      <button onClick={() => openCheckIn(2)}>check-in</button>
      <button onClick={() => openRenewal(2)}>renewal</button>
      <button onClick={() => openSuspension(2)}>suspension</button>
      <ScreenDialog />
    </>
  );
}

/** A dialog of the screen itself, as a record's edit form is. */
function ScreenDialog() {
  // This state is separate from the desk's, which lets a test close this dialog and open the
  // check-in right after.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>edit</button>
      <DialogPanel open={open} onOpenChange={setOpen} title="Modifier">
        <input aria-label="Nom" />
      </DialogPanel>
    </>
  );
}

function drawDesk() {
  // A new client for each drawing, so no cached row passes from one test to the next.
  const client = createQueryClient();
  // The ids matter: the card numbers and row codes typed in the tests end in 1 for Youssef and 2
  // for Salma.
  client.setQueryData(tableQuery('membres').queryKey, [
    member(1, 'Youssef Amraoui', '2026-02-01'),
    member(2, 'Salma Benchekroun', '2026-01-10'),
  ]);
  // An empty list is an answer, "read, and no rows"; an unseeded query would have no data at all.
  for (const table of ['abonnements', 'presences', 'suspensions'] as const)
    client.setQueryData(tableQuery(table).queryKey, []);
  client.setQueryData(tableQuery('formules').queryKey, [monthly]);
  // Null is stored as the query's data, whereas undefined would leave it without any.
  client.setQueryData(accountQuery().queryKey, null);
  render(
    <QueryClientProvider client={client}>
      <FrontDesk>
        <ForSalma />
      </FrontDesk>
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  // Faking the timers too would stall the real waits of 20 and 80 ms in the tests below, which
  // nothing here advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Salma's end date falls four days after this moment, which is what "Expire bientôt" rests on.
  // At 10:00 UTC the calendar day is the same from UTC-10 to UTC+13.
  vi.setSystemTime(new Date('2026-01-06T10:00:00Z'));
});

// Puts the real `Date` back, so the faked day does not outlive the test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the front desk opened for a member from another screen', () => {
  // Each row gives the button pressed, the dialog's title and a text that comes from the seeded
  // data: the near end date, the formula's price, the empty suspensions.
  it.each([
    ['check-in', 'Pointage', 'Expire bientôt'],
    ['renewal', "Renouveler l'abonnement", 'Mensuel (300 MAD)'],
    ['suspension', "Suspendre l'abonnement", 'Aucune suspension'],
  ])('shows the %s dialog for her', async (button, title, text) => {
    const user = userEvent.setup();
    drawDesk();
    await user.click(screen.getByRole('button', { name: button }));
    const dialog = screen.getByRole('dialog', { name: title });
    expect(within(dialog).getByText('Salma Benchekroun')).toBeTruthy();
    expect(within(dialog).getByText(text)).toBeTruthy();
  });

  it('opens the check-in on F2, its search box focused', async () => {
    const user = userEvent.setup();
    drawDesk();
    await user.keyboard('{F2}');
    const dialog = screen.getByRole('dialog', { name: 'Pointage' });
    expect(document.activeElement).toBe(
      within(dialog).getByRole('combobox', { name: 'Rechercher un membre' }),
    );
  });

  it('keeps the focus in its box when opened while a closed dialog hands the focus back', async () => {
    const user = userEvent.setup();
    drawDesk();
    await user.click(screen.getByRole('button', { name: 'edit' }));
    // `fireEvent` sends Escape and F2 back to back, with no pause between them, so the check-in
    // opens while the first dialog is still giving the focus back.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Nom' }), { key: 'Escape' });
    fireEvent.keyDown(window, { key: 'F2' });
    // Leaves real time for the late focus change to happen, inside `act` so that React's updates
    // are applied. Checked at once, the focus could look right before being taken away.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const dialog = screen.getByRole('dialog', { name: 'Pointage' });
    expect(document.activeElement).toBe(
      within(dialog).getByRole('combobox', { name: 'Rechercher un membre' }),
    );
  });
});

describe('the check-in box', () => {
  // Returns the same `user` that pressed F2, so the typing goes on in one session.
  async function openBox() {
    const user = userEvent.setup();
    drawDesk();
    await user.keyboard('{F2}');
    const dialog = screen.getByRole('dialog', { name: 'Pointage' });
    return {
      user,
      dialog,
      box: within(dialog).getByRole('combobox', { name: 'Rechercher un membre' }),
    };
  }

  it('chooses a card number typed without its zeros at once', async () => {
    const { user, dialog, box } = await openBox();
    // Lower case and a bare 2 must find the same member as "ZS-2026-0002". The region looked for
    // is the access panel, labelled with the member's name.
    await user.type(box, 'zs-2026-2{Enter}');
    expect(within(dialog).getByRole('region', { name: 'Salma Benchekroun' })).toBeTruthy();
  });

  it('lists the member of a row code but leaves the choice to the arrows', async () => {
    const { user, dialog, box } = await openBox();
    await user.type(box, '#MEM-2{Enter}');
    expect(within(dialog).getByRole('option', { name: /Salma Benchekroun/ })).toBeTruthy();
    // Enter alone has listed her but opened no panel; the arrow has to mark the option before a
    // second Enter chooses it.
    expect(within(dialog).queryByRole('region')).toBeNull();
    await user.keyboard('{ArrowDown}{Enter}');
    expect(within(dialog).getByRole('region', { name: 'Salma Benchekroun' })).toBeTruthy();
  });

  it('replaces what was half typed in the box with a card scanned into it', async () => {
    const { user, dialog, box } = await openBox();
    await user.type(box, 'Sal');
    // A while later, past a burst's gap, the scanner types the card and Enter.
    await new Promise((resolve) => setTimeout(resolve, 80));
    await user.type(box, 'ZS-2026-0001{Enter}');
    // Had the scan been appended, the box would hold "SalZS-2026-0001" and match no card.
    expect((box as HTMLInputElement).value).toBe('ZS-2026-0001');
    expect(within(dialog).getByRole('region', { name: 'Youssef Amraoui' })).toBeTruthy();
  });

  it('starts a new search with the first key after an Enter, as the next scan does', async () => {
    const { user, dialog, box } = await openBox();
    await user.type(box, 'ZS-2026-0002{Enter}');
    // The first code is not cleared by the test; if the box kept it, the value would run on as
    // "ZS-2026-0002ZS-2026-0001".
    await user.type(box, 'ZS-2026-0001{Enter}');
    expect((box as HTMLInputElement).value).toBe('ZS-2026-0001');
    expect(within(dialog).getByRole('region', { name: 'Youssef Amraoui' })).toBeTruthy();
  });
});

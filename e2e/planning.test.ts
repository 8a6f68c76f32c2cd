/*
 * Drives the planning screen in a browser: adding and editing classes, the status a class takes as
 * time passes, and the exercise programme attached to a class. Each test opens the screen through
 * openPlanning, acts through dialogs found by their accessible names, then compares the table with
 * rows read from the stored database image. Those rows come back as text with columns joined by
 * bars. Counts and codes assume that a test starts with the five demo classes, and the programme
 * tests use the demo class of 8 January 2026.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { queryStoredImage, useBrowser } from './harness';
import { choose, fillForm, openScreen, signIn } from './pages';

const { page } = useBrowser();

/**
 * Returns once the fifth demo class is listed, so that tests can use its rows straight away.
 */
async function openPlanning(current: Page): Promise<void> {
  await signIn(current);
  await openScreen(current, 'Planning');
  await current.getByRole('cell', { name: '#PLN-5', exact: true }).waitFor();
}

/** Fills the class dialog (new or edited) and saves it; the caller waits for its own sign. */
async function saveClass(
  current: Page,
  title: string,
  values: Readonly<Record<string, string>>,
): Promise<void> {
  // The title picks the dialog, "Nouveau cours" for an add and "Modifier" for an edit. Nothing is
  // awaited after the click because a refused save leaves the dialog open, and waiting here for it
  // to close would hang that test.
  const dialog = current.getByRole('dialog', { name: title });
  await fillForm(current, dialog, values);
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
}

/**
 * Call this before the click that opens the box and await the result only afterwards. The listener
 * is attached as soon as the function is called; awaiting it first would block for good, and
 * without a listener Playwright dismisses the box, which cancels the deletion. It handles one box
 * per call.
 */
async function acceptConfirm(current: Page): Promise<string> {
  return new Promise((resolve) => {
    current.once('dialog', (box) => {
      resolve(box.message());
      void box.accept();
    });
  });
}

const codes = (current: Page) =>
  current.locator('tbody tr').locator('td:first-child').allTextContents();

describe('planning screen', () => {
  it('stores the day written from the date on every save, and 25 places when none are given', async () => {
    const current = page();
    await openPlanning(current);
    await current.getByRole('button', { name: 'Nouveau cours' }).click();
    const added = current.getByRole('dialog', { name: 'Nouveau cours' });
    // The new dialog opens with these two values already filled in; the number enrolled is left
    // untouched below and is stored as 0.
    expect(await added.getByLabel('Capacité').inputValue()).toBe('25');
    expect(await added.getByLabel('Inscrits').inputValue()).toBe('0');
    await saveClass(current, 'Nouveau cours', {
      Date: '2026-01-05',
      'Heure de début': '07:00',
      'Heure de fin': '07:45',
      'Type de séance': 'Yoga',
      Capacité: '',
    });
    await added.waitFor({ state: 'detached' });
    await current.getByText('Planning enregistré', { exact: true }).waitFor();
    // The exact match matters: a loose one ignores case and accepts part of a text, so "Planning
    // enregistré" would satisfy it too.
    await current.getByText('Enregistré', { exact: true }).waitFor();
    // Selects by start time, which the later edit leaves alone, so the same query finds the class
    // under both dates.
    const stored =
      "SELECT date, jour, capacite, inscrits FROM planning WHERE heure_debut = '07:00'";
    expect(await queryStoredImage(current, stored)).toEqual(['2026-01-05|Lundi|25|0']);

    // Matched on the end time for the same reason: the row is still found once its date has
    // changed.
    const row = current.locator('tbody tr', { hasText: '07:45' });
    expect(await row.locator('td').nth(2).innerText()).toBe('Lundi');
    await row.getByRole('button', { name: 'Modifier' }).click();
    // Only the date is filled in, yet the day must follow it: 5 January 2026 is a Monday and the
    // 6th a Tuesday. Capacity and enrolment keep their stored values.
    await saveClass(current, 'Modifier', { Date: '2026-01-06' });
    await current.getByRole('dialog').waitFor({ state: 'detached' });
    // Polled because the closed dialog alone does not tell that the stored image already holds the
    // edit.
    await expect.poll(() => queryStoredImage(current, stored)).toEqual(['2026-01-06|Mardi|25|0']);
    await expect.poll(() => row.locator('td').nth(2).innerText()).toBe('Mardi');
  });

  it('shows the refusal of a class without an end time and keeps the dialog with its values', async () => {
    const current = page();
    await openPlanning(current);
    await current.getByRole('button', { name: 'Nouveau cours' }).click();
    await saveClass(current, 'Nouveau cours', { 'Heure de début': '18:00' });
    await current.getByText('« Heure de fin » est obligatoire', { exact: true }).waitFor();
    const dialog = current.getByRole('dialog', { name: 'Nouveau cours' });
    expect(await dialog.getByLabel('Heure de début').inputValue()).toBe('18:00');
    // Only the five demo classes are stored, so the refused one was not inserted.
    expect(await queryStoredImage(current, 'SELECT COUNT(*) FROM planning')).toEqual(['5']);
  });

  it('finds a class of today under "Terminé" once its end time has passed', async () => {
    const current = page();
    // Set before the page is opened, so that the screen starts on this day. A fixed time freezes
    // what the page reads as the current date while its timers keep running.
    await current.clock.setFixedTime(new Date('2026-01-06T12:00:00Z'));
    await openPlanning(current);
    await current.getByRole('button', { name: 'Nouveau cours' }).click();
    await saveClass(current, 'Nouveau cours', {
      'Heure de début': '12:15',
      'Heure de fin': '13:00',
      Capacité: '20',
      Inscrits: '20',
    });
    const row = current.locator('tbody tr', { hasText: '12:15' });
    // At noon the class has not begun and 20 of 20 places are taken, so it shows as full. No date
    // was entered; the next check shows that it got the page's current day.
    await row.getByText('Complet', { exact: true }).waitFor();
    expect(await row.locator('td').nth(1).innerText()).toBe('06/01/2026');

    // One minute past the 13:00 end. The ended status must now win over the full one, although the
    // places are still all taken.
    await current.clock.setFixedTime(new Date('2026-01-06T13:01:00Z'));
    await choose(current, current.getByRole('combobox', { name: 'Statut' }), 'Statut (Terminé)');
    // The two demo classes of that morning have ended too; those of the next days have not.
    await expect.poll(() => codes(current)).toEqual(['#PLN-4', '#PLN-5', '#PLN-6']);
    await row.getByText('Terminé', { exact: true }).waitFor();
  });

  it('saves a programme without its nameless exercise, sums it up, and deletes it with its class', async () => {
    const current = page();
    await openPlanning(current);
    const row = current.locator('tbody tr', { hasText: '08/01/2026' });
    await row.getByRole('button', { name: 'Programme de la séance' }).click();
    // Matched by a pattern because only part of the dialog's name is given here. The viewer opened
    // later matches the same pattern, so the editor has to be gone before that.
    const editor = current.getByRole('dialog', { name: /Programme de la séance/ });
    await editor.getByText('— Mercredi 11:00 - 12:00').waitFor();
    await editor.getByText('Aucun exercice. Ajoutez-en un ci-dessous.').waitFor();
    // The surrounding spaces are deliberate: the stored objective is expected without them.
    await editor.getByLabel('Objectif de la séance').fill('  Force du haut du corps ');
    await editor.getByLabel('Durée totale (min)').fill('45');

    const next = editor.getByRole('group', { name: 'Ajouter un exercice' });
    const name = next.getByLabel('Exercice', { exact: true });
    // A name made of spaces alone counts as no name, so the add button stays disabled.
    await name.fill('   ');
    expect(await next.getByRole('button', { name: 'Ajouter un exercice' }).isDisabled()).toBe(true);
    await name.fill('Développé couché');
    await next.getByLabel('Séries').fill('4');
    await next.getByLabel('Répétitions').fill('10-12');
    await next.getByRole('button', { name: 'Ajouter un exercice' }).click();
    // Enter in the name field adds the exercise just as the button does. The entry line starts
    // afresh after each add: the 4 sets typed for the first exercise do not turn up on the later
    // ones.
    await name.fill('Tractions');
    await name.press('Enter');
    await name.fill('Gainage');
    await next.getByLabel('Repos').fill('30 sec');
    await name.press('Enter');
    await editor.getByText('4 séries • 10-12 rép').waitFor();

    // Emptying the second name in place, then "Annuler": the emptied name stays.
    await editor.getByRole('button', { name: "Modifier l'exercice" }).nth(1).click();
    await editor.locator('li').nth(1).getByLabel('Exercice', { exact: true }).fill('');
    await editor.getByRole('button', { name: 'Annuler' }).click();
    await editor.getByRole('button', { name: 'Enregistrer le programme' }).click();
    await editor.waitFor({ state: 'detached' });
    await current.getByText('Programme enregistré avec succès').waitFor();

    // Read while the class still exists, since the checks after the deletion need its id and could
    // no longer look it up by date.
    const [classId = ''] = await queryStoredImage(
      current,
      "SELECT id FROM planning WHERE date = '2026-01-08'",
    );
    const exercises = `SELECT e.nom, e.series, e.repos, e.ordre FROM exercices e JOIN seance_programmes p ON p.id = e.programme_id WHERE p.planning_id = ${classId} ORDER BY e.ordre`;
    // Three exercises were typed, but the one whose name was emptied is dropped on save. The order
    // is numbered over those that remain, so "Gainage" moves from 2 to 1 and leaves no gap.
    expect(await queryStoredImage(current, exercises)).toEqual([
      'Développé couché|4||0',
      'Gainage||30 sec|1',
    ]);
    expect(
      await queryStoredImage(
        current,
        `SELECT objectif, duree_totale FROM seance_programmes WHERE planning_id = ${classId}`,
      ),
    ).toEqual(['Force du haut du corps|45']);
    await row.getByText('Force du haut du corps').waitFor();
    await row.getByText('2 exercices • 45 min').waitFor();

    await row.getByRole('button', { name: 'Voir le programme' }).click();
    const viewer = current.getByRole('dialog', { name: /Programme de la séance/ });
    await viewer.getByText('• 45 min • 2 exercices').waitFor();
    // The viewer numbers exercises from 1 while the stored order starts at 0, and shows a dash for
    // each value that was not given. The patterns allow any white space between cells.
    expect(await viewer.locator('tbody tr').allInnerTexts()).toEqual([
      expect.stringMatching(/^1\s+Développé couché\s+4\s+10-12\s+—$/),
      expect.stringMatching(/^2\s+Gainage\s+—\s+—\s+30 sec$/),
    ]);
    // Playwright refuses to click when a locator matches several elements, so the first button of
    // that name is taken.
    await viewer.getByRole('button', { name: 'Fermer' }).first().click();
    await viewer.waitFor({ state: 'detached' });

    const message = acceptConfirm(current);
    await row.getByRole('button', { name: 'Supprimer' }).click();
    expect(await message).toBe('Confirmer la suppression ?');
    await current.getByText('Cours supprimé', { exact: true }).waitFor();
    await row.waitFor({ state: 'detached' });
    // The exercises are counted over the whole table: with their programme deleted, a join could
    // no longer find any left behind. This works because no other class has exercises in this
    // test.
    expect(
      await queryStoredImage(
        current,
        `SELECT (SELECT COUNT(*) FROM planning WHERE id = ${classId}), (SELECT COUNT(*) FROM seance_programmes WHERE planning_id = ${classId}), (SELECT COUNT(*) FROM exercices)`,
      ),
    ).toEqual(['0|0|0']);
  });

  it('refuses a total duration that is no whole number of minutes, and stores nothing', async () => {
    const current = page();
    await openPlanning(current);
    const row = current.locator('tbody tr', { hasText: '08/01/2026' });
    await row.getByRole('button', { name: 'Programme de la séance' }).click();
    const editor = current.getByRole('dialog', { name: /Programme de la séance/ });
    const duration = editor.getByLabel('Durée totale (min)');
    const save = editor.getByRole('button', { name: 'Enregistrer le programme' });
    const refusals = current.getByText('Durée totale (min) : valeur invalide', { exact: true });
    const programmes = 'SELECT COUNT(*) FROM seance_programmes';
    // The count is taken before any save is tried, so the final check compares against it instead
    // of a fixed number.
    const before = await queryStoredImage(current, programmes);

    await duration.fill('2.5');
    await save.click();
    await refusals.waitFor();
    // A text the browser cannot read as a number reads as empty, yet is no duration either.
    await duration.fill('');
    // Typed key by key because fill rejects text that is not a number on a number field. The
    // browser then reports an empty value for "1e", so a check of the value alone would take it
    // for a field left blank.
    await duration.pressSequentially('1e');
    await save.click();
    // The first message is still on screen, so the second refusal shows as a count of two. Waiting
    // for the text alone would prove nothing new and would fail once two elements match.
    await expect.poll(() => refusals.count()).toBe(2);
    expect(await editor.isVisible()).toBe(true);
    expect(await queryStoredImage(current, programmes)).toEqual(before);
  });

  it('saves the exercise still typed in the entry line as the last one, negative sets kept', async () => {
    const current = page();
    await openPlanning(current);
    const row = current.locator('tbody tr', { hasText: '08/01/2026' });
    await row.getByRole('button', { name: 'Programme de la séance' }).click();
    const editor = current.getByRole('dialog', { name: /Programme de la séance/ });
    const next = editor.getByRole('group', { name: 'Ajouter un exercice' });
    const name = next.getByLabel('Exercice', { exact: true });
    await name.fill('Squat');
    await name.press('Enter');
    // This exercise is never added with Enter or the button; saving the programme must pick it up
    // from the entry line.
    await name.fill(' Fentes ');
    await next.getByLabel('Séries').fill('-2');
    await editor.getByRole('button', { name: 'Enregistrer le programme' }).click();
    await editor.waitFor({ state: 'detached' });

    // "Fentes" is stored without its spaces, after "Squat" and with order 1, and its -2 sets are
    // neither refused nor corrected. "Squat" has no sets, so nothing stands between its bars.
    expect(
      await queryStoredImage(
        current,
        "SELECT e.nom, e.series, e.ordre FROM exercices e JOIN seance_programmes p ON p.id = e.programme_id JOIN planning c ON c.id = p.planning_id WHERE c.date = '2026-01-08' ORDER BY e.ordre",
      ),
    ).toEqual(['Squat||0', 'Fentes|-2|1']);
  });
});

/*
 * Opens the photo dialog in a browser started without a test camera, expects an explanation in
 * French, then gives the new member a photo from a file instead.
 */
import { expect, it } from 'vitest';
import { useBrowser } from './harness';
import { openMembers } from './pages';

// A browser with no camera to open, or none that it may.
const { page } = useBrowser();

it('says in French that no camera can be opened, and the photo can still be chosen from a file', async () => {
  const current = page();
  await openMembers(current);
  await current.getByRole('button', { name: 'Nouveau membre' }).click();
  const form = current.getByRole('dialog', { name: 'Nouveau membre' });
  await form.getByRole('button', { name: 'Prendre une photo' }).click();
  const camera = current.getByRole('dialog', { name: 'Prendre une photo' });
  // Which message appears depends on the machine, access refused or no camera plugged in, so
  // either passes.
  expect(await camera.getByRole('alert').innerText()).toMatch(
    /^(L'accès à la caméra a été refusé|Aucune caméra n'est branchée)/,
  );
  await camera.getByRole('button', { name: 'Fermer' }).first().click();
  await camera.waitFor({ state: 'detached' });
  // A 1 × 1 PNG, chosen as a file.
  const dot = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  );
  await form
    .getByLabel('Photo')
    .setInputFiles({ name: 'dot.png', mimeType: 'image/png', buffer: dot });
  // The file was a PNG but the preview is WebP: the form converts the picture as soon as it is
  // chosen.
  expect(await form.locator('img').getAttribute('src')).toMatch(/^data:image\/webp/);
});

/*
 * Takes a member's photo with Chromium's simulated camera and follows it from the live image to
 * the stored record. The photo passes from the camera dialog to the form, and reaches the members
 * table only when the form is saved. The checks cover its size in pixels, its format and its
 * length.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, queryStoredImage, useBrowser } from './harness';
import { openMembers } from './pages';

// Chromium's own test camera, opened without asking, as the stand-in's profile allows it.
const { page } = useBrowser(baseUrl, {}, [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]);

describe('photo from the webcam', () => {
  it('captures the square of the camera image and stores it as a bounded WebP photo', async () => {
    const current = page();
    await openMembers(current);
    await current.getByRole('button', { name: 'Nouveau membre' }).click();
    const form = current.getByRole('dialog', { name: 'Nouveau membre' });
    await form.getByLabel('Nom & prénom').fill('Sara Webcam');
    await form.getByRole('button', { name: 'Prendre une photo' }).click();

    const camera = current.getByRole('dialog', { name: 'Prendre une photo' });
    const video = camera.getByLabel('Image de la caméra');
    // The width stays 0 until the stream has delivered its first data; only then is there an image
    // to capture.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth))
      .toBeGreaterThan(0);
    await camera.getByRole('button', { name: 'Capturer' }).click();
    await camera.getByRole('img', { name: 'Photo prise' }).waitFor();
    // Takes the picture a second time, so the way back to the live image is covered too.
    await camera.getByRole('button', { name: 'Reprendre' }).click();
    await camera.getByRole('button', { name: 'Capturer' }).click();
    await camera.getByRole('button', { name: 'Utiliser' }).click();
    await camera.waitFor({ state: 'detached' });

    await form.locator('img').waitFor();
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await form.waitFor({ state: 'detached' });
    const row = current.locator('tbody tr', { hasText: 'Sara Webcam' });
    const shown = row.getByRole('img', { name: 'Sara Webcam' });
    // The natural size is that of the picture itself, whatever size the row displays it at.
    expect(
      await shown.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]),
    ).toEqual([320, 320]);
    // 23 characters is exactly the length of 'data:image/webp;base64,'.
    const [stored = ''] = await queryStoredImage(
      current,
      "SELECT substr(photo, 1, 23), length(photo) FROM membres WHERE nom = 'Sara Webcam'",
    );
    const [prefix, length] = stored.split('|');
    expect(prefix).toBe('data:image/webp;base64,');
    // The length counts the whole text, prefix included. Base64 writes 3 bytes as 4 characters, so
    // 16384 characters hold about 12 kB of image.
    expect(Number(length)).toBeLessThanOrEqual(16 * 1024);
  });
});

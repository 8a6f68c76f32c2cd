// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import { loadLogoImage } from './receipt-logo';
import { PNG_LOGO } from '../testing/receipt-test-inputs';

afterEach(() => {
  vi.restoreAllMocks();
});

// The webp row is percent-encoded, so its bytes 1 and 2 come back as base64 AQI=. Its kind is JPEG
// because the loader gives that to any image type without "png" in it.
it.each([
  [PNG_LOGO, PNG_LOGO, 'PNG'],
  ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ', 'JPEG'],
  ['data:image/webp,%01%02', 'data:image/webp;base64,AQI=', 'JPEG'],
])('reads %s as a base64 data URL with its kind', async (url, dataUrl, kind) => {
  await expect(loadLogoImage(url)).resolves.toEqual({ dataUrl, kind });
});

it.each([
  'https://example.com/logo.png',
  'file:///etc/passwd',
  'blob:http://localhost:3000/0b1c',
  'data:text/html,<script>alert(1)</script>',
  'data:image/png;base64,%%%',
])('refuses %s with the message "logo" and fetches nothing else', async (url) => {
  const fetchSpy = vi.spyOn(globalThis, 'fetch');
  await expect(loadLogoImage(url)).rejects.toThrow(/^logo$/);
  // The first four addresses fail the prefix check before any fetch; only the malformed PNG gets
  // as far as a call.
  for (const [address] of fetchSpy.mock.calls) expect(String(address)).toMatch(/^data:image\//);
});

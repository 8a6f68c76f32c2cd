/*
 * Runs public/guard.js in the test's own DOM and checks which events end up cancelled. The script
 * is evaluated once, before the tests, and its effect lasts through all of them. Each test
 * dispatches an event on the body and reads defaultPrevented afterwards.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';

beforeAll(() => {
  const guard = readFileSync(path.resolve('public', 'guard.js'), 'utf8');
  new Function(guard)();
});

function press(init: KeyboardEventInit): boolean {
  // Without cancelable, preventDefault would have no effect and every case would read false;
  // bubbles lets listeners on document or window see the event.
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  document.body.dispatchEvent(event);
  return event.defaultPrevented;
}

it.each([
  ['F12', { key: 'F12', code: 'F12' }, true],
  ['Ctrl+Shift+I', { key: 'I', code: 'KeyI', ctrlKey: true, shiftKey: true }, true],
  ['Ctrl+Shift+J', { key: 'J', code: 'KeyJ', ctrlKey: true, shiftKey: true }, true],
  ['Cmd+Option+I', { key: 'ˆ', code: 'KeyI', metaKey: true, altKey: true }, true],
  ['Ctrl+U', { key: 'u', code: 'KeyU', ctrlKey: true }, true],
  ['Ctrl+C', { key: 'c', code: 'KeyC', ctrlKey: true }, false],
  ['Shift+I', { key: 'I', code: 'KeyI', shiftKey: true }, false],
])('%s: blocked %s', (_name, init, blocked) => {
  expect(press(init)).toBe(blocked);
});

it('lets a keydown without a key through, as autofill sends it', () => {
  // A plain Event has no key property, so a handler reading event.key gets undefined.
  const event = new Event('keydown', { bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(false);
});

it('refuses the context menu', () => {
  const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(true);
});

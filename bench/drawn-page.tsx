import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** `element` drawn into the test page inside the cache; the draw is complete when this returns. */
export function drawIntoPage(client: QueryClient, element: ReactElement) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  flushSync(() =>
    root.render(<QueryClientProvider client={client}>{element}</QueryClientProvider>),
  );
  return {
    container,
    /** The drawn search box; throws when there is none. */
    searchBox(): HTMLInputElement {
      const search = container.querySelector('input[type="search"]');
      if (!(search instanceof HTMLInputElement)) throw new Error('no search box was drawn');
      return search;
    },
    remove() {
      root.unmount();
      container.remove();
    },
  };
}

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

/** What the browser does on a keystroke in a search box: the new value, then its input event. */
export function typeInto(search: HTMLInputElement, text: string): void {
  setValue?.call(search, text);
  search.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Whether the browser keeps this page's storage for good. Without that, a browser short of disk space
 * may erase the stored image and its safety copies without asking; the page asks at its start
 * (which loads this module, so it takes nothing of the query library).
 */
/** Asks the browser to keep the data for good; a refusal changes nothing. */
export function askToKeepData(): void {
  navigator.storage?.persist?.().catch(() => undefined);
}

/** True when the browser keeps the data for good, false when it may erase it, null when it does not say. */
export async function readKeptData(): Promise<boolean | null> {
  return (await navigator.storage?.persisted?.().catch(() => null)) ?? null;
}

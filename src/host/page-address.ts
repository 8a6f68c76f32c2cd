// The page server's loopback address, shared by the server, the hosts and Chromium's resolver
// rule, with the failure wording their logs share. Free of sirv, since Electron's main process
// imports it through host.ts.

export const PAGE_SERVER_HOST = '127.0.0.1';
export const PAGE_SERVER_PORT = 3000;

export function pageServerUrl(port: number = PAGE_SERVER_PORT): string {
  return `http://${PAGE_SERVER_HOST}:${port}/`;
}

export const PAGE_SERVER_URL = pageServerUrl();

/** The message of a failure, whatever was thrown. */
export const reasonOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** What the page server tells the host that launched it, over the child's message channel. */
export type PageServerReport = { kind: 'listening' } | { kind: 'failed'; message: string };

export function pageServerReportOf(message: unknown): PageServerReport | null {
  if (typeof message !== 'object' || message === null || !('kind' in message)) return null;
  if (message.kind === 'listening') return { kind: 'listening' };
  if (message.kind === 'failed' && 'message' in message && typeof message.message === 'string')
    return { kind: 'failed', message: message.message };
  return null;
}

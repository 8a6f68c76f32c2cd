// The page's content policy, sent by the page server and written into the built page's head. Scripts,
// fonts and connections come from the page's own origin only, images also from data: and blob:
// addresses, so neither a stored address nor a written document can make the page load anything from
// elsewhere. Styles may be inline (the cards, the toasts and the dialogs write their own); the SQLite
// engine needs its wasm compiled. The only worker is the page's own database worker, served from the
// same origin.
export const PAGE_CONTENT_POLICY = [
  "default-src 'none'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self' data:",
  "frame-src 'none'",
  "object-src 'none'",
  "worker-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** The header adds what a meta tag cannot carry: no other page may frame this one. */
export const PAGE_CONTENT_POLICY_HEADER = `${PAGE_CONTENT_POLICY}; frame-ancestors 'none'`;

// @ts-check
/**
 * Security headers of the app page. The policy fits the built app: its own scripts only,
 * inline styles (Vue and Vant set them), pictures from the page and the server's picture
 * origin, requests and the chat socket to the page's own origin, and outside web pages (https)
 * in the external-page frame.
 * index.html carries the part a meta tag can (not frame-ancestors) for deployments.
 */

const FRAMING = {
  'x-frame-options': 'DENY',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-content-type-options': 'nosniff',
};

/**
 * @param {string} origin the server's own origin the page was served from (lib/origin.js), e.g.
 *   "http://192.168.1.20:8080"
 * @returns {Record<string, string>}
 */
export function appPageHeaders(origin) {
  const socket = origin.replace(/^http/, 'ws');
  const csp = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${origin}`,
    "font-src 'self' data:",
    // the chat socket (a path of this origin) by name too: not every browser counts ws: as 'self'
    `connect-src 'self' ${socket}`,
    // the external-page page shows outside web pages in a frame
    'frame-src https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return { 'content-security-policy': csp, ...FRAMING };
}

/**
 * Every other HTML answer (an error page, a page of the upload, any other HTML file): nothing in
 * it runs or loads, and no other site frames it.
 * @returns {Record<string, string>}
 */
export function documentHeaders() {
  return {
    'content-security-policy':
      "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
    ...FRAMING,
  };
}

/** @param {string} type a content type */
export const isHtml = (type) => /^text\/html\b/i.test(type.trim());

/**
 * The page's own policy tag (index.html) admits secure sockets only; the demo's chat speaks
 * plain ws on the page's origin, so the page it serves names that origin too.
 * @param {string} html
 * @param {string} source e.g. "ws://192.168.1.20:8080"
 */
export function allowConnectInPage(html, source) {
  return html.replace(/(<meta\s[^>]*content="[^"]*connect-src )([^;"]*)/i, `$1$2 ${source}`);
}

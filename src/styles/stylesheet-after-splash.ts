/**
 * Build step for the page: the app's stylesheets move from the head to just after the splash.
 * A stylesheet in the head holds every paint until it has come, so the splash, which needs none,
 * was first drawn when the app's own files came, and drawing it then (its first layout, its text)
 * came in front of the app's start. After the splash, it is drawn while the files are on their
 * way. The module script still waits for them before it runs: the app never draws unstyled.
 */
import type { Plugin } from 'vite';

const STYLESHEET = /[ \t]*<link\b[^>]*\brel=["']?stylesheet\b[^>]*>[ \t]*\n?/gi;
const APP_ROOT = /([ \t]*)<div id="app"/;

/** The page with the head's stylesheets in front of the app's root; unchanged without one. */
export function stylesheetsAfterSplash(html: string): string {
  const headEnd = html.indexOf('</head>');
  const root = APP_ROOT.exec(html);
  if (headEnd < 0 || !root) return html;
  const head = html.slice(0, headEnd);
  const links = head.match(STYLESHEET);
  if (!links) return html;
  const indent = root[1];
  const moved = links.map((l) => `${indent}${l.trim()}\n`).join('');
  const rest = html.slice(headEnd);
  // a function, not a text: a `$` in an address is not a replacement pattern
  return head.replace(STYLESHEET, '') + rest.replace(APP_ROOT, (tag) => moved + tag);
}

export function splashFirst(): Plugin {
  return {
    name: 'ov-splash-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: stylesheetsAfterSplash },
  };
}

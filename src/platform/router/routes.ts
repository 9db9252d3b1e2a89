import type { AppSettings, PageQuery, RouteDef, WindowSettings } from './types';

let table: RouteDef[] = [];
let byPath = new Map<string, RouteDef>();
let defaults: WindowSettings = {};

/** Registers the app's pages; the first one is the entry page. */
export function setRoutes(routes: RouteDef[], settings: AppSettings): void {
  table = routes.slice();
  byPath = new Map();
  for (const r of table) byPath.set(withSlash(r.path), r);
  defaults = { ...settings.defaultWindow };
}

export function findRoute(path: string): RouteDef | undefined {
  const p = withSlash(path);
  const hit = byPath.get(p);
  if (hit) return hit;
  // Links from outside may arrive percent-encoded ("Q%26A").
  const decoded = safeDecode(p);
  return decoded === p ? undefined : byPath.get(decoded);
}

export function entryRoute(): RouteDef | undefined {
  return table[0];
}

export function defaultWindow(): WindowSettings {
  return defaults;
}

export interface ParsedUrl {
  /** "/kl_tamv2/…" */
  path: string;
  query: PageQuery;
  /** path and query as given, with a leading slash */
  fullPath: string;
}

/**
 * Only the first "?" starts the query, so "&" belongs to the path before it ("Q&A").
 * Values stay as written: pages decode what they encode.
 */
export function parseUrl(url: string): ParsedUrl {
  const fullPath = withSlash(url.trim());
  const q = fullPath.indexOf('?');
  const path = q < 0 ? fullPath : fullPath.slice(0, q);
  const query: PageQuery = {};
  if (q >= 0) {
    for (const part of fullPath.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      if (eq < 0) query[part] = '';
      else query[part.slice(0, eq)] = part.slice(eq + 1);
    }
  }
  return { path, query, fullPath };
}

function withSlash(p: string): string {
  return p.startsWith('/') ? p : '/' + p;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/*
 * Installs the platform fakes and answers their requests from a table keyed by endpoint path. An
 * answer may be a plain envelope, a function of the request, a whole response or an Error, and a
 * path missing from the table gets a success without data.
 */
import { installFakes, httpJson, type Fakes } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/http';

export type Answer = unknown | ((r: HttpRequest) => unknown | Promise<unknown>);

/** Platform fakes with a tiny server: endpoint path → envelope (or a function giving one). */
export function fakeServer(routes: Record<string, Answer>): Fakes & { paths: () => string[] } {
  const f = installFakes();
  f.http.respond(async (call) => {
    if (call.kind !== 'request') return httpJson('');
    const path = call.url.replace(/^.*\/index\.php\//, '');
    // One endpoint serves several configurations, so the key carries the ident, as in
    // `channelApi/config/config?ident=system`; the bare path is the fallback.
    const key = path === 'channelApi/config/config' ? `${path}?ident=${String(call.data?.ident)}` : path;
    const a = key in routes ? routes[key] : routes[path];
    if (a === undefined) return httpJson({ code: 1, data: null });
    const body = typeof a === 'function' ? await (a as (r: HttpRequest) => unknown)(call) : a;
    // Throwing makes the request itself fail, unlike an envelope that reports a refusal.
    if (body instanceof Error) throw body;
    return (body as HttpResponse).statusCode ? (body as HttpResponse) : httpJson(body);
  });
  const paths = () =>
    f.http.requests.map((r) => {
      const p = r.url.replace(/^.*\/index\.php\//, '');
      return p === 'channelApi/config/config' ? `config:${String(r.data?.ident)}` : p.replace('channelApi/', '');
    });
  return Object.assign(f, { paths });
}

export const GEOCODE = {
  code: 1,
  data: {
    result: {
      address: '上海市黄浦区南京东路',
      formatted_addresses: { recommend: '南京东路步行街' },
      address_component: { city: '上海市' },
    },
  },
};

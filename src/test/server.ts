import { TransportError, type HttpRequest, type HttpResponse } from '@/platform/http';
import { httpJson, type HttpCall, type ScriptedHttp } from '@/platform/fakes';
import type { Envelope } from '@/common/we7/util';

/** One call the app sent, as the server saw it. */
export interface Sent {
  kind: 'request' | 'upload';
  /** The endpoint path ("channelApi/config/config"), without the request base. */
  path: string;
  /** The whole address. */
  url: string;
  /** Uploads are POSTs. */
  method: HttpRequest['method'];
  /** A request's data (query or body); an upload's form fields. */
  data: Record<string, unknown>;
  header: Record<string, string>;
  /** The file part of an upload. */
  file?: { filePath: string; name: string; fileType?: string };
}

/**
 * An envelope (sent as JSON, status 200), a whole HTTP answer (any status, any body: see
 * `httpText`, `httpJson`), or an Error: a transport failure, rejected as it is.
 */
export type Reply = Envelope | HttpResponse | Error;
export type Answer = Reply | ((sent: Sent) => Reply | Promise<Reply>);

export interface FakeServer {
  /** Everything sent, in order. */
  readonly sent: Sent[];
  /** What nothing answered ("GET channelApi/x/y"); the test fails at its end while any is left. */
  readonly unanswered: string[];
  /**
   * Answers a route from now on. A route is an endpoint path, optionally with conditions on the
   * data: "channelApi/config/config?ident=system" (see `configRoute`). The route with the most
   * matching conditions wins.
   */
  on(route: string, answer: Answer): FakeServer;
  on(routes: Record<string, Answer>): FakeServer;
  /** The calls a route matches. */
  sentTo(route: string): Sent[];
  /** The path of every call in order, a configuration record's ident kept: "channelApi/config/config?ident=system". */
  paths(): string[];
  /** Throws while anything went unanswered. */
  check(): void;
}

/** The route of one configuration record of channelApi/config/config. */
export function configRoute(ident: string): string {
  return `channelApi/config/config?ident=${ident}`;
}

/** An HTTP answer with a body as it stands (an error page, an upload's address…). */
export function httpText(body: string, statusCode = 200, header: Record<string, string> = {}): HttpResponse {
  return { statusCode, body, header };
}

interface Route {
  path: string;
  when: [string, string][];
}

function parseRoute(route: string): Route {
  const q = route.indexOf('?');
  if (q < 0) return { path: route, when: [] };
  const when = route
    .slice(q + 1)
    .split('&')
    .filter(Boolean)
    .map((part): [string, string] => {
      const eq = part.indexOf('=');
      return eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)];
    });
  return { path: route.slice(0, q), when };
}

/** The conditions of a route in a fixed order, to tell one route from another. */
const conditions = (r: Route) =>
  r.when
    .map(([k, v]) => `${k}=${v}`)
    .sort()
    .join('&');

function matches(r: Route, s: Sent): boolean {
  return r.path === s.path && r.when.every(([k, v]) => String(s.data[k]) === v);
}

function endpointPath(url: string): string {
  const m = /\/index\.php\/([^?#]*)/.exec(url);
  return m ? m[1] : url;
}

function toSent(call: HttpCall): Sent {
  const base = { path: endpointPath(call.url), url: call.url, header: { ...(call.header ?? {}) } };
  if (call.kind === 'request') return { kind: 'request', ...base, method: call.method, data: { ...(call.data ?? {}) } };
  return {
    kind: 'upload',
    ...base,
    method: 'POST',
    data: { ...(call.formData ?? {}) },
    file: { filePath: call.filePath, name: call.name, fileType: call.fileType },
  };
}

const label = (s: Sent) => (s.data.ident === undefined ? s.path : `${s.path}?ident=${String(s.data.ident)}`);

function isHttpResponse(r: unknown): r is HttpResponse {
  const o = r as HttpResponse;
  return !!o && typeof o === 'object' && typeof o.statusCode === 'number' && typeof o.body === 'string';
}

/** A server on the platform's scripted http: every call goes through it. */
export function createServer(http: ScriptedHttp, routes: Record<string, Answer> = {}): FakeServer {
  const sent: Sent[] = [];
  const unanswered: string[] = [];
  const table: { route: Route; answer: Answer }[] = [];

  const lookup = (s: Sent): Answer | undefined => {
    let best: { route: Route; answer: Answer } | undefined;
    for (const entry of table) {
      if (matches(entry.route, s) && (!best || entry.route.when.length > best.route.when.length)) best = entry;
    }
    return best?.answer;
  };

  const fail = (s: Sent, why: string): never => {
    const what = `${s.method} ${label(s)}`;
    unanswered.push(what);
    throw new TransportError(`fake server: ${why} ${what}`, 'network');
  };

  http.respond(async (call) => {
    const s = toSent(call);
    sent.push(s);
    const answer = lookup(s);
    if (answer === undefined) return fail(s, 'nothing answers');
    const reply = typeof answer === 'function' ? await answer(s) : answer;
    if (reply instanceof Error) throw reply;
    if (isHttpResponse(reply)) return { ...reply, header: { ...reply.header } };
    if (reply && typeof reply === 'object' && 'code' in reply) return httpJson(reply);
    return fail(s, 'no envelope, HTTP answer or Error came back for');
  });

  const server: FakeServer = {
    sent,
    unanswered,
    on(route: string | Record<string, Answer>, answer?: Answer) {
      const entries = typeof route === 'string' ? [[route, answer as Answer] as const] : Object.entries(route);
      for (const [key, a] of entries) {
        const parsed = parseRoute(key);
        const same = table.findIndex((e) => e.route.path === parsed.path && conditions(e.route) === conditions(parsed));
        if (same >= 0) table.splice(same, 1);
        table.push({ route: parsed, answer: a });
      }
      return server;
    },
    sentTo: (route) => {
      const r = parseRoute(route);
      return sent.filter((s) => matches(r, s));
    },
    paths: () => sent.map(label),
    check() {
      if (unanswered.length) {
        throw new Error(`fake server: nothing answered ${unanswered.join(', ')} (give each an answer with server.on)`);
      }
    },
  };
  return server.on(routes);
}

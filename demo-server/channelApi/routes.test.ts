// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import api from '@/common/api';
import { HttpError } from '../lib/http.js';
import { AREAS, ROUTES, freshStates } from './index.js';

/**
 * The table's `platform` entry is left out before the values are collected, so it cannot count as
 * an endpoint a route may claim. The keys are dropped and the paths kept, because the routes are
 * named by path.
 */
const endpointPaths = new Set(
  Object.entries(api)
    .filter(([key]) => key !== 'platform')
    .map(([, path]) => path),
);

describe('demo routes', () => {
  // The keys are spread while the tests are being collected, which gives each route a test titled
  // with its own path, so ROUTES has to be filled by the time its import finishes. The check runs
  // one way: a route missing from the table fails, but an endpoint no route answers is not
  // reported.
  it.each([...ROUTES.keys()])('%s is a path of the endpoint table', (path) => {
    expect(endpointPaths).toContain(path);
  });

  // Area names are the keys under which the states are looked up, so two areas of one name could
  // not be told apart there. A repeated name makes the set smaller than the list.
  it('has areas with distinct names, each with routes', () => {
    const names = AREAS.map((a) => a.name);
    expect(new Set(names).size).toBe(names.length);
    for (const area of AREAS) expect(area.routes.size).toBeGreaterThan(0);
  });

  // `not.toBe` compares identity, so two states with equal contents pass as long as they are
  // separate objects. An area that handed out one module-level object would fail, since what one
  // start wrote would still be there on the next.
  it('makes every area a state of its own on each start', () => {
    const [a, b] = [freshStates(), freshStates()];
    for (const area of AREAS) {
      expect(a.has(area.name)).toBe(true);
      expect(a.get(area.name)).not.toBe(b.get(area.name));
    }
  });
});

/** Every parameter a handler reads by name, taken from the areas' sources. */
function parametersRead(): string[] {
  const here = path.dirname(fileURLToPath(import.meta.url));
  // The recursive listing gives paths relative to this directory, such as shop/intro.js, so parts
  // in subdirectories are read too and each path is joined to `here` below.
  const files = readdirSync(here, { recursive: true, encoding: 'utf8' }).filter(
    (f) => f.endsWith('.js') && !f.includes('.test.'),
  );
  // The pattern works on source text: `Number(text(ctx.params, 'size'))` yields size. It needs a
  // single-quoted literal name, `params` or `ctx.params` as the first argument, and the closing
  // bracket straight after the name. A parameter read in another form is not picked up and so is
  // not tried below.
  const names = files.flatMap((f) =>
    [...readFileSync(path.join(here, f), 'utf8').matchAll(/\b(?:text|number)\((?:ctx\.)?params, '(\w+)'\)/g)].map(
      (m) => m[1],
    ),
  );
  return [...new Set(names)];
}

describe('a parameter named like an object member', () => {
  const params = parametersRead();

  // Guards the scan itself. If the pattern stopped matching, `params` would be empty and the test
  // below would pass while sending no parameters at all.
  it('is found among what the handlers read', () => {
    expect(params).toEqual(expect.arrayContaining(['ident', 'sort', 'storeId', 'payType']));
  });

  // a value looked up in a plain table would find what every object inherits
  it.each(['constructor', 'toString', 'valueOf', '__proto__', 'hasOwnProperty'])(
    'as "%s" is answered by every route, or refused as the client\'s mistake',
    (value) => {
      // States are made once for each value, so nothing written under one value reaches the next.
      // Within a value, the routes and requests share them.
      const states = freshStates();
      const broken: string[] = [];
      // each parameter alone (a handler may stop at the first it cannot read), and all at once
      const asks = [
        ...params.map((k) => [k, { [k]: value }] as const),
        ['all', Object.fromEntries(params.map((k) => [k, value]))] as const,
      ];
      // Handlers are called directly, with no server between. Each route gets every entry of
      // `asks` twice, as a GET with the values in `query` and as a POST with them in `body`;
      // `params` holds them both times.
      for (const [p, route] of ROUTES) {
        for (const method of ['GET', 'POST']) {
          for (const [named, asked] of asks) {
            try {
              route.handle({
                method,
                api: p,
                params: asked,
                query: method === 'GET' ? asked : {},
                body: method === 'POST' ? asked : {},
                files: [],
                headers: { userId: '10001', appType: 'h5', uniacid: '2', module: 'kl_tamv2' },
                origin: 'http://127.0.0.1:8080',
                state: states.get(route.area),
                // Lets a handler reach the state of another area by name, out of the same set of
                // states as its own.
                stateOf: (area) => states.get(area),
                options: { loginCode: '123456' },
              });
            } catch (err) {
              // An HttpError is the refusal the test allows. Anything else is noted with method,
              // path and parameter instead of being rethrown, so one run gathers the failures of
              // all routes.
              if (!(err instanceof HttpError)) broken.push(`${method} ${p} ${named}: ${err}`);
            }
          }
        }
      }
      // An empty list passes; otherwise the slice keeps the failure output to ten lines even if
      // one mistake breaks many routes.
      expect(broken.slice(0, 10)).toEqual([]);
    },
  );
});

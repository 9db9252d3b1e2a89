/*
 * Checks the browser HTTP client against a stubbed fetch that records each call's address and
 * options. The request tests cover how data become a query or a body, how headers pass through,
 * and how answers, time-outs and connection failures are reported. The upload tests put a fake
 * media store in place, from which the client takes the file behind a local path. Every test must
 * stub fetch before it sends, and the stub is removed afterwards.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { createBrowserHttp } from './http.browser';
import { TransportError } from './http';
import { useMediaImpl } from './media';
import { createFakeMedia } from './fakes';

type Init = RequestInit & { headers: Record<string, string> };
/**
 * One array for the whole module: the tests hold on to it, so it is emptied in place and not
 * replaced.
 */
const calls: { url: string; init: Init }[] = [];

function stubFetch(
  answer: (url: string, init: Init) => Promise<Response> | Response = () => new Response('{"code":1}'),
) {
  calls.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: Init) => {
      // Recorded before answering, so a call that fails or never ends can still be inspected.
      calls.push({ url, init });
      return answer(url, init);
    }),
  );
}

// Fake timers and the stubbed fetch are global and would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('request', () => {
  it.each([
    ['plain address', 'https://s.example.com/api', { a: 1, b: 'x y' }, 'https://s.example.com/api?a=1&b=x%20y'],
    ['existing query', 'https://s.example.com/api?i=2', { a: true }, 'https://s.example.com/api?i=2&a=true'],
    ['address ending in ?', 'https://s.example.com/api?', { a: 0 }, 'https://s.example.com/api?a=0'],
    ['fragment kept last', 'https://s.example.com/api#top', { a: '中' }, 'https://s.example.com/api?a=%E4%B8%AD#top'],
    [
      'undefined and null left out',
      'https://s.example.com/api',
      { a: undefined, b: null, c: '' },
      'https://s.example.com/api?c=',
    ],
    [
      'records as JSON',
      'https://s.example.com/api',
      { f: { k: [1] } },
      'https://s.example.com/api?f=%7B%22k%22%3A%5B1%5D%7D',
    ],
    ['no data', 'https://s.example.com/api', undefined, 'https://s.example.com/api'],
  ])('GET data become query parameters: %s', async (_n, url, data, expected) => {
    stubFetch();
    await createBrowserHttp().request({ url, method: 'GET', data });
    // Compared as text, so the encoding counts too: a space must be %20 and not +, and a fragment
    // must follow the query.
    expect(calls[0].url).toBe(expected);
    expect(calls[0].init.method).toBe('GET');
    expect(calls[0].init.body).toBeUndefined();
  });

  it.each([
    ['JSON', { 'Content-Type': 'application/json;charset=utf-8' }, '{"a":1,"list":[1,2],"n":null}'],
    ['form', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1&list=%5B1%2C2%5D'],
    ['form when no content-type', {}, 'a=1&list=%5B1%2C2%5D'],
  ])('POST body as %s after the content-type header', async (_n, header: Record<string, string>, body) => {
    stubFetch();
    // The null tells the two encodings apart: JSON keeps it, a form leaves it out. The list goes
    // into the form as its JSON text, "[1,2]", which is then escaped to %5B1%2C2%5D.
    await createBrowserHttp().request({ url: '/x', method: 'POST', data: { a: 1, list: [1, 2], n: null }, header });
    expect(calls[0].init.body).toBe(body);
    // Found without regard to case, since the cases spell the header both ways and one leaves it
    // to the client.
    const ct = Object.entries(calls[0].init.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
    expect(ct).toBe(header['Content-Type'] ?? 'application/x-www-form-urlencoded');
  });

  it('sends header names as given', async () => {
    stubFetch();
    const header = { appType: 'h5', uniacid: '2', module: 'kl_tamv2', userId: '', 'content-type': 'application/json' };
    await createBrowserHttp().request({ url: '/x', method: 'POST', data: {}, header });
    // An exact match, so the empty userId must be sent as well and nothing may be added.
    expect(calls[0].init.headers).toEqual(header);
  });

  // An error status is still an answer: the promise resolves, and judging the status is left to
  // the caller.
  it.each([200, 404, 500])('resolves status %i with the body as text', async (status) => {
    // The header is given as X-Trace but expected as x-trace, because Headers lists names in lower
    // case.
    stubFetch(() => new Response('<html>err</html>', { status, headers: { 'X-Trace': 't1' } }));
    const res = await createBrowserHttp().request({ url: '/x', method: 'GET' });
    expect(res).toEqual({
      statusCode: status,
      body: '<html>err</html>',
      header: expect.objectContaining({ 'x-trace': 't1' }),
    });
  });

  it('rejects with reason "timeout" when no answer comes in time', async () => {
    vi.useFakeTimers();
    // This fetch never settles by itself; only the abort signal ends it, as a real one would on a
    // cancelled connection.
    stubFetch(
      (_u, init) =>
        new Promise((_res, rej) =>
          init.signal!.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const p = createBrowserHttp().request({ url: '/x?phone=13800138000', method: 'GET', timeout: 5000 });
    // The handler is attached before the clock moves, so the rejection is not reported as
    // unhandled.
    const seen = p.catch((e: unknown) => e);
    // One millisecond short of the limit the signal must still be open; the next step reaches
    // exactly 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(calls[0].init.signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const err = (await seen) as TransportError;
    expect(err).toBeInstanceOf(TransportError);
    expect(err.reason).toBe('timeout');
    // The query can hold personal data, and error messages tend to end up in logs, so the
    // address's phone number must not be repeated there.
    expect(err.message).not.toContain('13800138000');
  });

  it('rejects with reason "network" when the connection fails', async () => {
    // fetch rejects with a TypeError when no connection is made; callers should see the client's
    // own error type instead.
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(createBrowserHttp().request({ url: '/x', method: 'GET' })).rejects.toMatchObject({
      name: 'TransportError',
      reason: 'network',
    });
  });
});

describe('upload', () => {
  it('sends the file part and the fields, leaving the multipart content-type to the browser', async () => {
    const media = createFakeMedia();
    const picture = new File(['JPEGDATA'], 'photo.jpg', { type: 'image/jpeg' });
    // The path is only a key here: the client has to ask the media store for the file behind it.
    media.files.set('blob:local/1', picture);
    const undo = useMediaImpl(media);
    try {
      stubFetch(() => new Response('https://img.example.com/a.jpg'));
      const res = await createBrowserHttp().upload({
        url: 'https://s.example.com/upload',
        filePath: 'blob:local/1',
        name: 'file',
        formData: { imageType: 1 },
        header: { 'Content-Type': 'multipart/form-data', appType: 'h5', uniacid: '2', module: 'kl_tamv2' },
      });
      expect(res.body).toBe('https://img.example.com/a.jpg');
      const { init } = calls[0];
      expect(init.method).toBe('POST');
      // The given Content-Type must be dropped: only the browser knows the boundary it puts
      // between the parts, and a header without it would make the body unreadable to the server.
      expect(init.headers).toEqual({ appType: 'h5', uniacid: '2', module: 'kl_tamv2' });
      const form = init.body as FormData;
      expect(form).toBeInstanceOf(FormData);
      // Form fields are text, so the number 1 arrives as "1".
      expect(form.get('imageType')).toBe('1');
      const part = form.get('file') as File;
      expect(part.name).toBe('photo.jpg');
      expect(await part.text()).toBe('JPEGDATA');
    } finally {
      // Runs even when an expectation fails, so the fake store does not stay in place for later
      // tests.
      undo();
    }
  });

  it('rejects with reason "file" when no file is behind the path', async () => {
    const undo = useMediaImpl(createFakeMedia());
    try {
      stubFetch();
      await expect(
        createBrowserHttp().upload({ url: '/upload', filePath: 'blob:gone', name: 'file' }),
      ).rejects.toMatchObject({ reason: 'file' });
      // The missing file is noticed before anything is sent, so fetch must not have been called.
      expect(calls).toHaveLength(0);
    } finally {
      undo();
    }
  });
});

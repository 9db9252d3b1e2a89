// Test doubles shared by the store's tests. The test file must mock '@/common/we7/util' with
// `request`, `setNB` and `getSb` as vi.fn() before this is used.
import { vi } from 'vitest';
import util, { type Envelope, type RequestOptions } from '@/common/we7/util';
import { useStorageImpl, type Storage } from '@/platform/storage';

export type Reply = Envelope | Error | ((o: RequestOptions) => Envelope | Error | Promise<Envelope | Error>);

/** Answers util.request by endpoint path; an unknown path fails like a transport error. */
export function fakeServer() {
  const sent: RequestOptions[] = [];
  const routes = new Map<string, Reply>();
  const request = vi.mocked(util.request);
  request.mockReset();
  request.mockImplementation(async (o: RequestOptions) => {
    sent.push(o);
    const reply = routes.get(String(o.url));
    if (reply === undefined) throw new Error('接口错误');
    const r = typeof reply === 'function' ? await reply(o) : reply;
    if (r instanceof Error) throw r;
    return r;
  });
  return {
    sent,
    on(path: string | undefined, reply: Reply) {
      routes.set(String(path), reply);
      return this;
    },
  };
}

export function memoryStorage() {
  const data = new Map<string, unknown>();
  const storage: Storage = {
    get: (k) => data.get(k),
    set: (k, v) => void data.set(k, v),
    remove: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
  return { data, restore: useStorageImpl(storage) };
}

/** A promise settled from outside, to order answers by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

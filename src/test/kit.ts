import { onTestFinished } from 'vitest';
import { createApp } from 'vue';
import { installFakes, type FakeOptions, type Fakes } from '@/platform/fakes';
import store, { initialState } from '@/store';
import { globalData } from '@/common/global-data';
import { createServer, type Answer, type FakeServer } from './server';

// The framework's development build sets a one-off timer of 3 s when it makes its renderer, which
// it does for the first app of a file. Made here, under real timers, that timer stays out of the
// fake ones a test counts.
createApp({});

export interface KitOptions extends FakeOptions {
  /** The server's first answers, by route (see FakeServer.on). */
  routes?: Record<string, Answer>;
}

/** The platform fakes with the fake server on their http. */
export interface Kit extends Fakes {
  server: FakeServer;
  /**
   * Puts the platform back, resets the root store and globalData, then fails if the server was
   * asked for anything it had no answer for. Runs by itself when the test ends; safe to call twice.
   */
  restore: () => void;
}

const pristine = { ...globalData };

/** globalData as the app starts with it (no cached position, system info or session key). */
export function resetGlobalData(): void {
  for (const key of Object.keys(globalData)) if (!(key in pristine)) delete globalData[key];
  Object.assign(globalData, pristine);
}

/** Runs `fn` when the current test ends; outside a test there is nothing to attach to. */
export function atTestEnd(fn: () => void): void {
  try {
    onTestFinished(fn);
  } catch {
    // not inside a test or beforeEach: the caller restores by hand
  }
}

/**
 * Installs the platform fakes and a fake server, and starts from a fresh root store and
 * globalData. Every request the app makes must have an answer: an unknown path rejects with a
 * message naming it and fails the test at its end.
 *
 *   const kit = installKit({ routes: { [api.xgyh]: { code: 1, data: member } } });
 *   kit.server.on(configRoute('system'), { code: 1, data: {} });
 */
export function installKit(opts: KitOptions = {}): Kit {
  store.replaceState(initialState());
  resetGlobalData();
  const fakes = installFakes(opts);
  const server = createServer(fakes.http, opts.routes);
  let restored = false;
  const restore = () => {
    if (restored) return;
    restored = true;
    fakes.restore();
    store.replaceState(initialState());
    resetGlobalData();
    server.check();
  };
  atTestEnd(restore);
  return { ...fakes, server, restore };
}

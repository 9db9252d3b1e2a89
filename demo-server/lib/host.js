// @ts-check
/**
 * The page script that plays the native host app around the web view. `installHost` is
 * written to run on its own in the browser: it is sent as its source text, so it must not
 * use anything from this module's scope.
 */

/**
 * @typedef {{
 *   location: { search: string },
 *   confirm: (message: string) => boolean,
 *   setTimeout: (fn: () => void, ms: number) => unknown,
 *   console: { warn: (...args: unknown[]) => void },
 *   OrvantaBridge?: { receive: (json: string) => void },
 *   OrvantaHost?: unknown,
 * }} HostWindow
 */

/** @param {HostWindow} win */
export function installHost(win) {
  /**
   * The raw value of a query key as it stands in the address: launch data carry the
   * URI-encoded text, and the app decodes it itself.
   * @param {string} search
   * @param {string} key
   */
  function rawQueryValue(search, key) {
    const pairs = search.replace(/^\?/, '').split('&');
    for (let i = 0; i < pairs.length; i++) {
      const eq = pairs[i].indexOf('=');
      const name = eq < 0 ? pairs[i] : pairs[i].slice(0, eq);
      if (name === key) return eq < 0 ? '' : pairs[i].slice(eq + 1);
    }
    return undefined;
  }

  /**
   * @param {{ event?: unknown, data?: unknown }} msg
   * @returns {{ success: boolean, message?: string, data?: unknown }}
   */
  function handle(msg) {
    if (msg.event === 'requestPayment') {
      return win.confirm('模拟支付：确认支付吗？') ? { success: true } : { success: false, message: '用户取消支付' };
    }
    return { success: false, message: 'unsupported' };
  }

  const kova = rawQueryValue(win.location.search || '', 'kova');

  win.OrvantaHost = {
    launchData: kova === undefined ? undefined : { kova: kova },
    /** @param {string} json */
    postMessage: function (json) {
      /** @type {{ id?: unknown, event?: unknown, data?: unknown }} */
      let msg;
      try {
        msg = JSON.parse(json);
      } catch {
        win.console.warn('[demo host] message is not JSON');
        return;
      }
      if (!msg || typeof msg !== 'object') return;
      const id = msg.id;
      // Events without an id want no answer, and none of them does anything else here.
      if (id === undefined || id === null) return;
      // Answer on a later turn, as a native host would.
      win.setTimeout(function () {
        const answer = handle(msg);
        const bridge = win.OrvantaBridge;
        if (!bridge || typeof bridge.receive !== 'function') {
          win.console.warn('[demo host] no OrvantaBridge.receive to answer ' + String(msg.event));
          return;
        }
        bridge.receive(JSON.stringify({ id: id, event: 'answer', data: answer }));
      }, 0);
    },
  };
}

/** The text served as /__demo/host.js. */
export function hostScript() {
  return `/* Orvanta demo: plays the host app around the web view. */\n(${installHost.toString()})(window);\n`;
}

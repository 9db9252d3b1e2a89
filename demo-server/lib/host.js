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
 *   fetch?: (url: string, init: { method: string, headers: Record<string, string>, body: string }) => Promise<{ ok: boolean }>,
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
   * Answers through `done`. A confirmed payment whose data carry a "prepay_id=…" package is
   * reported to the demo server first, as a payment provider notifies the operator's server.
   * @param {{ event?: unknown, data?: unknown }} msg
   * @param {(answer: { success: boolean, message?: string }) => void} done
   */
  function handle(msg, done) {
    if (msg.event !== 'requestPayment') {
      done({ success: false, message: 'unsupported' });
      return;
    }
    if (!win.confirm('模拟支付：确认支付吗？')) {
      done({ success: false, message: '用户取消支付' });
      return;
    }
    const data = /** @type {{ package?: unknown } | null | undefined} */ (msg.data);
    const pkg = data && typeof data === 'object' ? data.package : undefined;
    if (typeof pkg !== 'string' || pkg.indexOf('prepay_id=') !== 0 || typeof win.fetch !== 'function') {
      done({ success: true });
      return;
    }
    win
      .fetch('/__demo/host-paid', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ package: pkg }),
      })
      .then(
        function (res) {
          done(res.ok ? { success: true } : { success: false, message: '支付失败' });
        },
        function () {
          done({ success: false, message: '支付失败' });
        },
      );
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
        handle(msg, function (answer) {
          const bridge = win.OrvantaBridge;
          if (!bridge || typeof bridge.receive !== 'function') {
            win.console.warn('[demo host] no OrvantaBridge.receive to answer ' + String(msg.event));
            return;
          }
          bridge.receive(JSON.stringify({ id: id, event: 'answer', data: answer }));
        });
      }, 0);
    },
  };
}

/** The text served as /__demo/host.js. */
export function hostScript() {
  return `/* Orvanta demo: plays the host app around the web view. */\n(${installHost.toString()})(window);\n`;
}

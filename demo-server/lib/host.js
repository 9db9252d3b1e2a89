// @ts-check
/**
 * The page script that plays the native host app around the web view. `installHost` is
 * written to run on its own in the browser: it is sent as its source text, so it must not
 * use anything from this module's scope; what it needs of the demo's fixtures comes in
 * `setup`, written into the script as JSON.
 *
 * It answers the facilities a phone's host offers with the browser's own small dialogs:
 * payment, share, phone call, the map place chooser and the map, the customer-service
 * conversation and the live player. Every other event answers as a host that lacks it.
 */

import { PLACES_AROUND } from '../channelApi/address/fixtures.js';
import { PLACES } from './places.js';

/**
 * @typedef {{
 *   location: { search: string },
 *   confirm: (message: string) => boolean,
 *   alert?: (message: string) => void,
 *   prompt?: (message: string, value?: string) => string | null,
 *   setTimeout: (fn: () => void, ms: number) => unknown,
 *   console: { warn: (...args: unknown[]) => void, info?: (...args: unknown[]) => void },
 *   fetch?: (url: string, init: { method: string, headers: Record<string, string>, body: string }) => Promise<{ ok: boolean }>,
 *   navigator?: { geolocation?: { getCurrentPosition: (ok: (p: { coords: { latitude: number, longitude: number } }) => void, fail: () => void, o?: { timeout?: number }) => void } },
 *   OrvantaBridge?: { receive: (json: string) => void },
 *   OrvantaHost?: unknown,
 * }} HostWindow
 * @typedef {{ title: string, dLat: number, dLng: number }} Nearby
 * @typedef {{ city: string, district: string, street: string, lat: number, lng: number }} City
 * @typedef {{ nearby: Nearby[], cities: City[] }} HostSetup
 * @typedef {{ success: boolean, message?: string, data?: unknown }} Answer
 */

/** @param {HostWindow} win @param {HostSetup} [setup] */
export function installHost(win, setup = { nearby: [], cities: [] }) {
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

  /** @param {unknown} data @returns {Record<string, unknown>} */
  function record(data) {
    return data && typeof data === 'object' && !Array.isArray(data)
      ? /** @type {Record<string, unknown>} */ (data)
      : {};
  }

  /** @param {unknown} v */
  function words(v) {
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  }

  /** What the host did, in the console, as a host's log would show it. @param {string} line */
  function log(line) {
    (win.console.info || win.console.warn).call(win.console, '[demo host] ' + line);
  }

  /** A notice with one button; the host goes on when it is closed. @param {string} message */
  function notice(message) {
    if (typeof win.alert === 'function') win.alert(message);
  }

  /**
   * A confirmed payment whose data carry a "prepay_id=…" package is reported to the demo server
   * first, as a payment provider notifies the operator's server.
   * @param {unknown} data @param {(a: Answer) => void} done
   */
  function pay(data, done) {
    if (!win.confirm('模拟支付：确认支付吗？')) {
      done({ success: false, message: '用户取消支付' });
      return;
    }
    const pkg = record(data).package;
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

  /**
   * The share sheet of one kind: the card's title is shown, and confirming shares it.
   * @param {string} kind @returns {(data: unknown, done: (a: Answer) => void) => void}
   */
  function share(kind) {
    return function (data, done) {
      const title = words(record(data).title);
      if (!win.confirm('模拟' + kind + '：' + title)) {
        done({ success: false, message: '用户取消分享' });
        return;
      }
      log(kind + '：' + title);
      done({ success: true });
    };
  }

  /** @param {unknown} data @param {(a: Answer) => void} done */
  function call(data, done) {
    const number = words(record(data).phoneNumber);
    if (!win.confirm('模拟拨打电话：\n' + number)) {
      done({ success: false, message: 'cancel' });
      return;
    }
    // the number stays out of the log
    log('电话已拨出');
    done({ success: true });
  }

  /** The demo city nearest to a position. @param {number} lat @param {number} lng */
  function cityAt(lat, lng) {
    let best = setup.cities[0];
    let bestDist = Infinity;
    for (let i = 0; i < setup.cities.length; i++) {
      const c = setup.cities[i];
      const d = (c.lat - lat) * (c.lat - lat) + (c.lng - lng) * (c.lng - lng);
      if (d < bestDist) {
        best = c;
        bestDist = d;
      }
    }
    return best;
  }

  /**
   * Where the chooser starts: the position the page gives, else the device's own, else the
   * first demo city.
   * @param {Record<string, unknown>} asked @param {(p: { lat: number, lng: number }) => void} then
   */
  function startingPoint(asked, then) {
    const lat = Number(asked.latitude);
    const lng = Number(asked.longitude);
    if (asked.latitude != null && asked.longitude != null && isFinite(lat) && isFinite(lng)) {
      then({ lat: lat, lng: lng });
      return;
    }
    const first = setup.cities[0] || { lat: 0, lng: 0 };
    const geo = win.navigator && win.navigator.geolocation;
    if (!geo) {
      then({ lat: first.lat, lng: first.lng });
      return;
    }
    let settled = false;
    const once = (/** @type {{ lat: number, lng: number }} */ p) => {
      if (settled) return;
      settled = true;
      then(p);
    };
    geo.getCurrentPosition(
      (p) => once({ lat: p.coords.latitude, lng: p.coords.longitude }),
      () => once({ lat: first.lat, lng: first.lng }),
      { timeout: 3000 },
    );
  }

  /**
   * The map place chooser: the places around the starting point, one chosen by its number.
   * @param {unknown} data @param {(a: Answer) => void} done
   */
  function choosePlace(data, done) {
    startingPoint(record(data), function (at) {
      const city = cityAt(at.lat, at.lng);
      const places = setup.nearby.slice(0, 8);
      const lines = places.map((p, i) => i + 1 + '. ' + p.title);
      const picked =
        typeof win.prompt === 'function' ? win.prompt('模拟选择位置（输入序号）：\n' + lines.join('\n'), '1') : null;
      const place = picked === null ? undefined : places[Number(String(picked).trim()) - 1];
      if (!place) {
        done({ success: false, message: 'cancel' });
        return;
      }
      done({
        success: true,
        data: {
          name: place.title,
          address: city ? city.city + city.district + city.street : '',
          latitude: Number((at.lat + place.dLat).toFixed(6)),
          longitude: Number((at.lng + place.dLng).toFixed(6)),
        },
      });
    });
  }

  /** @param {unknown} data @param {(a: Answer) => void} done */
  function showPlace(data, done) {
    const o = record(data);
    notice(
      '模拟地图：\n' +
        (words(o.name) || words(o.address) || '目的地') +
        '\n' +
        words(o.latitude) +
        ', ' +
        words(o.longitude),
    );
    done({ success: true });
  }

  /** @param {unknown} _data @param {(a: Answer) => void} done */
  function contact(_data, done) {
    notice('模拟客服：已打开平台客服会话');
    log('客服会话已打开');
    done({ success: true });
  }

  /** @param {unknown} data @param {(a: Answer) => void} done */
  function livePlayer(data, done) {
    notice('模拟直播：进入直播间\n' + words(record(data).url));
    done({ success: true });
  }

  /**
   * What this host answers, by event. The friend share and the timeline share are the same
   * sheet with another name: a new share kind is one more line here.
   * @type {Record<string, (data: unknown, done: (a: Answer) => void) => void>}
   */
  const FACILITIES = {
    requestPayment: pay,
    share: share('分享给朋友'),
    shareTimeline: share('分享到朋友圈'),
    makePhoneCall: call,
    chooseLocation: choosePlace,
    openLocation: showPlace,
    contact: contact,
    livePlayer: livePlayer,
  };

  /** @param {{ event?: unknown, data?: unknown }} msg @param {(answer: Answer) => void} done */
  function handle(msg, done) {
    const facility = typeof msg.event === 'string' && Object.prototype.hasOwnProperty.call(FACILITIES, msg.event);
    if (!facility) {
      done({ success: false, message: 'unsupported' });
      return;
    }
    FACILITIES[/** @type {string} */ (msg.event)](msg.data, done);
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

/** What the host needs of the demo's fixtures: the places around a position and the cities. */
export function hostSetup() {
  /** @type {HostSetup} */
  const setup = {
    nearby: PLACES_AROUND.map(({ title, dLat, dLng }) => ({ title, dLat, dLng })),
    cities: PLACES.map(({ city, district, street, lat, lng }) => ({ city, district, street, lat, lng })),
  };
  return setup;
}

/** The text served as /__demo/host.js. */
export function hostScript() {
  return `/* Orvanta demo: plays the host app around the web view. */\n(${installHost.toString()})(window, ${JSON.stringify(hostSetup())});\n`;
}

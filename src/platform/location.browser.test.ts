/*
 * Runs the browser location client against a stubbed geolocation, a stubbed permissions API and a
 * fake host. The first group covers position fixes: conversion, error reasons, sharing and
 * time-outs. The second covers what a host may answer, and what happens when there is none. Each
 * client holds its own fix under way, so tests create a fresh one, and a test that installs a host
 * undoes it in a finally block so that a failed expectation cannot leak it into the next test.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import gcoord from 'gcoord';
import { createBrowserLocation } from './location.browser';
import { LocationError } from './location';
import { useHostImpl } from './host';
import { createFakeHost } from './fakes';

type Geo = Geolocation['getCurrentPosition'];
/**
 * Without an implementation the property reads undefined, which the client treats as a browser
 * that has no geolocation.
 */
function stubGeolocation(impl: Geo | undefined) {
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: impl ? { getCurrentPosition: impl } : undefined,
  });
}

afterEach(() => {
  stubGeolocation(undefined);
  vi.unstubAllGlobals();
});

describe('getLocation', () => {
  it('converts the device position to GCJ-02 and asks for a fresh, precise fix', async () => {
    const options: PositionOptions[] = [];
    stubGeolocation((ok, _err, o) => {
      options.push(o!);
      ok({ coords: { latitude: 39.908, longitude: 116.397, accuracy: 12 } } as GeolocationPosition);
    });
    const pos = await createBrowserLocation().getLocation();
    // gcoord serves as an independent reference for the client's own conversion. Both take and
    // return longitude first, the reverse of the order in which the position's fields are usually
    // read.
    const [lng, lat] = gcoord.transform([116.397, 39.908], gcoord.WGS84, gcoord.GCJ02);
    expect(pos.latitude).toBeCloseTo(lat, 9);
    expect(pos.longitude).toBeCloseTo(lng, 9);
    // The shift is real in China (several hundred metres), so an unconverted fix would not pass.
    expect(Math.abs(pos.longitude - 116.397)).toBeGreaterThan(0.003);
    expect(pos.accuracy).toBe(12);
    // No time-out was passed, so the default of 10000 ms is expected; maximumAge 0 rules out a
    // cached position.
    expect(options[0]).toEqual({ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 });
  });

  it('answers at once: the conversion is no chunk to fetch', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 31.2, longitude: 121.4, accuracy: 5 } } as GeolocationPosition));
    // Only a few microtask turns follow, so a dynamic import or a timer on the way to the fix
    // would leave got undefined.
    let got: unknown;
    void createBrowserLocation()
      .getLocation()
      .then((p) => (got = p));
    // two turns of the microtask queue: the fix, then the caller's copy of it
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(got).toMatchObject({ accuracy: 5 });
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('error code %i rejects with reason %s', async (code, reason) => {
    // Codes 1 and 3 have reasons of their own; 2, like any other code, falls through to
    // "unavailable".
    stubGeolocation((_ok, err) => err!({ code, message: 'x' } as GeolocationPositionError));
    const e = await createBrowserLocation()
      .getLocation({ timeout: 3000 })
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(LocationError);
    expect((e as LocationError).reason).toBe(reason);
  });

  it('callers asking while a fix is under way share it; a later call asks again', async () => {
    // Success callbacks are collected instead of called, which keeps the fix under way until the
    // test answers it.
    const pending: PositionCallback[] = [];
    stubGeolocation((ok) => void pending.push(ok));
    const loc = createBrowserLocation();
    const a = loc.getLocation();
    const b = loc.getLocation();
    expect(pending).toHaveLength(1);
    pending[0]({ coords: { latitude: 31.2, longitude: 121.4, accuracy: 5 } } as GeolocationPosition);
    const [pa, pb] = await Promise.all([a, b]);
    expect(pa).toEqual(pb);
    // Equal but not identical: each caller gets its own copy, so one changing its position does
    // not alter another's.
    expect(pa).not.toBe(pb);
    void loc.getLocation();
    // The settled fix was forgotten before its callers were answered, so this call reaches the
    // device again.
    expect(pending).toHaveLength(2);
  });

  it('a permission prompt nobody answers times out, and the next call asks again', async () => {
    vi.useFakeTimers();
    let asked = 0;
    stubGeolocation(() => void asked++);
    const loc = createBrowserLocation();
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // guard timer fires.
    const first = loc.getLocation({ timeout: 1000 }).catch((e: LocationError) => e.reason);
    // The stub never answers, so only the client's guard can end the wait: the 1000 ms asked for
    // plus 5000 ms of grace.
    await vi.advanceTimersByTimeAsync(6000);
    await expect(first).resolves.toBe('timeout');
    void loc.getLocation().catch(() => {});
    // The count reaches 2 only if the timed-out fix was cleared; otherwise the second call would
    // join it and wait on a dead prompt.
    expect(asked).toBe(2);
    vi.useRealTimers();
  });

  it('rejects as unsupported without geolocation', async () => {
    stubGeolocation(undefined);
    await expect(createBrowserLocation().getLocation()).rejects.toMatchObject({ reason: 'unsupported' });
  });
});

describe('host-backed facilities', () => {
  it('chooseLocation is unsupported without a host and reads the host place with one', async () => {
    const loc = createBrowserLocation();
    await expect(loc.chooseLocation()).rejects.toMatchObject({ reason: 'unsupported' });
    const host = createFakeHost({ present: true });
    // Latitude comes as a string and longitude as a number on purpose: a host may send either, and
    // the place must carry numbers.
    host.answer('chooseLocation', {
      success: true,
      data: { name: '店', address: '路1号', latitude: '30.5', longitude: 114.3 },
    });
    const undo = useHostImpl(host);
    try {
      await expect(loc.chooseLocation()).resolves.toEqual({
        name: '店',
        address: '路1号',
        latitude: 30.5,
        longitude: 114.3,
      });
      // The reason is read from the message: one containing "cancel" in any case gives "cancel",
      // other failures "unavailable".
      host.answer('chooseLocation', { success: false, message: 'chooseLocation:fail cancel' });
      await expect(loc.chooseLocation()).rejects.toMatchObject({ reason: 'cancel' });
    } finally {
      undo();
    }
  });

  it('openLocation without a host opens a web map with encoded parameters', async () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    await createBrowserLocation().openLocation({ latitude: 30.5, longitude: 114.3, name: 'A&B 店' });
    // The map address takes longitude before latitude. The name is percent-encoded, so its "&"
    // becomes %26 and does not start another parameter.
    expect(open).toHaveBeenCalledWith(
      'https://uri.amap.com/marker?position=114.3,30.5&name=A%26B%20%E5%BA%97',
      '_blank',
      'noopener',
    );
  });

  it('requestLocationPermission asks the host for fine location', async () => {
    const host = createFakeHost({ present: true });
    // A refusal resolves to false and does not reject.
    host.answer('requestPermission', { success: false, message: 'denied' });
    const undo = useHostImpl(host);
    try {
      await expect(createBrowserLocation().requestLocationPermission()).resolves.toBe(false);
      // This call sends the short permission name, while the status and ask calls tested further
      // down send the full android.permission form.
      expect(host.requests[0]).toMatchObject({
        event: 'requestPermission',
        data: { permission: 'ACCESS_FINE_LOCATION' },
      });
    } finally {
      undo();
    }
  });

  describe('the fine-location permission', () => {
    // An Error makes the query reject, which the client handles in the same catch as a missing
    // permissions API.
    const stubPermission = (state: PermissionState | Error) =>
      vi.stubGlobal('navigator', {
        ...navigator,
        permissions: { query: () => (state instanceof Error ? Promise.reject(state) : Promise.resolve({ state })) },
      });

    // Each row gives the web view's state, the status reported and the result of asking. "prompt"
    // counts as granted when asked, because the position request will show the prompt itself;
    // "denied" is for ever, as the web view does not prompt again.
    it.each([
      ['granted', 'granted', 'granted'],
      ['denied', 'denied', 'deniedForever'],
      ['prompt', 'undetermined', 'granted'],
    ] as const)('without a host, the web view says %s: status %s, asked %s', async (state, status, asked) => {
      stubPermission(state);
      const loc = createBrowserLocation();
      await expect(loc.locationPermissionStatus()).resolves.toBe(status);
      await expect(loc.askLocationPermission()).resolves.toBe(asked);
    });

    it('no permissions API tells nothing, and asking lets the position request prompt', async () => {
      stubPermission(new Error('no permissions'));
      const loc = createBrowserLocation();
      await expect(loc.locationPermissionStatus()).resolves.toBe('undetermined');
      await expect(loc.askLocationPermission()).resolves.toBe('granted');
    });

    // A lasting refusal is recognised either by the deniedForever flag or by words such as "never"
    // in the message; a bare "denied" may be asked again.
    it.each([
      [{ success: true }, 'granted'],
      [{ success: false, message: 'denied' }, 'denied'],
      [{ success: false, message: 'denied', data: { deniedForever: true } }, 'deniedForever'],
      [{ success: false, message: 'never ask again' }, 'deniedForever'],
    ])('a host answering %j to the request gives %s', async (answer, expected) => {
      const host = createFakeHost({ present: true });
      host.answer('requestPermission', answer);
      // The status answer stays "denied" in every row, so a status taken from the request's answer
      // would fail the first one.
      host.answer('permissionStatus', { success: true, data: { status: 'denied' } });
      const undo = useHostImpl(host);
      try {
        const loc = createBrowserLocation();
        await expect(loc.locationPermissionStatus()).resolves.toBe('denied');
        await expect(loc.askLocationPermission()).resolves.toBe(expected);
        // Exactly two requests, the status first: reading the status must not ask for the
        // permission.
        expect(host.requests.map((r) => r.data)).toEqual([
          { permission: 'android.permission.ACCESS_FINE_LOCATION' },
          { permission: 'android.permission.ACCESS_FINE_LOCATION' },
        ]);
      } finally {
        undo();
      }
    });

    it('a host without the facility leaves the answer to the web view', async () => {
      stubPermission('denied');
      // This host is present but has no answers prepared, so "deniedForever" can only come from
      // the stubbed web view.
      const undo = useHostImpl(createFakeHost({ present: true }));
      try {
        const loc = createBrowserLocation();
        await expect(loc.locationPermissionStatus()).resolves.toBe('denied');
        await expect(loc.askLocationPermission()).resolves.toBe('deniedForever');
      } finally {
        undo();
      }
    });
  });
});

/*
 * Exercises the fakes through the same functions the app calls, so it checks both the swapping and
 * the scripted behaviour. The first test walks through storage, feedback, http and host on one
 * installation and then restores it; the second covers the location queue.
 */
import { describe, it, expect } from 'vitest';
import { installFakes, httpJson } from './fakes';
import { getStorageSync, setStorageSync, storageImpl } from './storage';
import { showLoading, showToast, showModal, hideLoading, feedbackImpl } from './feedback';
import { httpRequest, httpImpl, TransportError } from './http';
import { host, hostImpl } from './host';

describe('installFakes', () => {
  it('swaps every module in and restore puts the previous ones back', async () => {
    const before = [storageImpl.get(), feedbackImpl.get(), httpImpl.get(), hostImpl.get()];
    const f = installFakes({ storage: { userId: '12' }, host: { present: true } });
    expect(getStorageSync('userId')).toBe('12');
    const rec = { a: [1] };
    setStorageSync('payInfo', rec);
    // Changing the object after it was stored must not reach the stored copy.
    rec.a.push(2);
    expect(f.storage.map.get('payInfo')).toEqual({ a: [1] });

    showLoading({ title: '加载中', mask: true });
    expect(f.feedback.loadingVisible).toBe(true);
    showToast({ title: '已领取', icon: 'none' });
    // The toast has already replaced the loading overlay, so this hides nothing and the toast
    // stays.
    hideLoading();
    expect(f.feedback.loadingVisible).toBe(false);
    expect(f.feedback.toast).toEqual({ title: '已领取', icon: 'none' });
    f.feedback.nextModal = { confirm: false };
    await expect(showModal({ content: 'x' })).resolves.toEqual({ confirm: false, cancel: true });
    // The scripted answer served one dialog only; this one gets the default.
    await expect(showModal({ content: 'y' })).resolves.toEqual({ confirm: true, cancel: false });
    f.feedback.modalFails = true;
    await expect(showModal({ content: 'z' })).rejects.toThrow();
    expect(f.feedback.events.map((e) => e.type)).toEqual([
      'loading',
      'toast',
      'hideLoading',
      'modal',
      'modal',
      'modal',
    ]);

    // Nothing is scripted yet, so the call fails, but it still appears in `requests` below.
    await expect(httpRequest({ url: '/a', method: 'GET' })).rejects.toBeInstanceOf(TransportError);
    f.http.respond((c) => httpJson({ code: 1, url: c.url }));
    await expect(httpRequest({ url: '/b', method: 'GET' })).resolves.toMatchObject({ body: '{"code":1,"url":"/b"}' });
    expect(f.http.requests.map((r) => r.url)).toEqual(['/a', '/b']);

    await expect(host().request('requestPayment', {}, 0)).resolves.toEqual({ success: false, message: 'unsupported' });

    f.restore();
    // The second call must change nothing.
    f.restore();
    [storageImpl.get(), feedbackImpl.get(), httpImpl.get(), hostImpl.get()].forEach((impl, i) =>
      expect(impl).toBe(before[i]),
    );
  });

  it('fake location repeats its last scripted answer and counts calls', async () => {
    const f = installFakes();
    try {
      const { getLocation } = await import('./location');
      // Rejects because the queue is empty, yet counts as a call: with the three below that makes
      // 4.
      await expect(getLocation()).rejects.toMatchObject({ reason: 'unavailable' });
      f.location.next({ latitude: 30, longitude: 114 });
      f.location.next({ latitude: 31, longitude: 115 });
      const got = [await getLocation(), await getLocation(), await getLocation()].map((p) => p.latitude);
      expect(got).toEqual([30, 31, 31]);
      expect(f.location.calls).toBe(4);
    } finally {
      f.restore();
    }
  });
});

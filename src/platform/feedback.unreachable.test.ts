/*
 * Replaces the dialogs module with one that throws on import, then asks the real browser feedback
 * for a modal and for an action sheet. Both must reject with their plain failure text and leave a
 * toast that tells the user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserFeedback, NETWORK_RETRY } from './feedback.browser';
import { resetRouter } from './router/stack';

// The dialogs' chunk cannot be fetched (offline before it came).
vi.mock('./dialogs.browser', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(() => {
  resetRouter();
  document.body.innerHTML = '';
});

describe('a dialog whose chunk cannot be fetched', () => {
  it.each([
    [
      'a dialog',
      (fb: ReturnType<typeof createBrowserFeedback>) => fb.showModal({ content: '确认取消订单吗？' }),
      'showModal:fail',
    ],
    [
      'an action sheet',
      (fb: ReturnType<typeof createBrowserFeedback>) => fb.showActionSheet({ itemList: ['微信好友'] }),
      'showActionSheet:fail',
    ],
  ])('%s fails as one that cannot be shown, and says so', async (_n, ask, failure) => {
    const fb = createBrowserFeedback();
    // Anchored because a sheet the user dismisses rejects with "showActionSheet:fail cancel",
    // which a looser pattern would accept too.
    await expect(ask(fb)).rejects.toThrow(new RegExp(`^${failure}$`));
    // The toast is put up before the promise is rejected, so it is already there.
    expect(document.querySelector('.ovfb-layer')?.textContent).toBe(NETWORK_RETRY);
    expect(document.querySelector('.ovfb-mask')).toBeNull();
  });
});

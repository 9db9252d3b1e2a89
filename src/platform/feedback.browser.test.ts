/*
 * Checks the feedback layers that createBrowserFeedback puts into the page, driving them through
 * its calls, fake time and clicks and then reading the DOM. Toast and loading appear synchronously
 * and share one slot, so those tests assert straight after a call. Dialogs and action sheets
 * arrive asynchronously and answer through a promise, so those tests wait for the element, act on
 * it and await the answer. Both also register with the router stack, whose closeTopLayer stands
 * for a back press and reports whether there was anything to close.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { createBrowserFeedback } from './feedback.browser';
import { closeTopLayer, resetRouter } from './router/stack';

/**
 * Queried afresh on each call, because the slot's element can be replaced between two assertions.
 */
const layers = () => Array.from(document.querySelectorAll<HTMLElement>('.ovfb-layer'));
/**
 * Gives entries such as 'toast:b'. Comparing the whole array with one entry also proves that no
 * second layer is left beside it.
 */
const slotText = () => layers().map((l) => `${l.dataset.kind}:${l.textContent}`);
/** The dialogs and the sheet are drawn once their chunk is there. */
const drawn = (selector: string) =>
  vi.waitFor(() => {
    // waitFor retries while the callback throws, so a missing element must become an error;
    // returning null would end the wait at once. Under fake timers vitest moves the clock forward
    // between tries, so tests that count milliseconds should not use this helper.
    const found = document.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`${selector} not drawn`);
    return found;
  });

beforeEach(() => {
  document.body.innerHTML = '';
  vi.useFakeTimers();
});
// The layer stack lives in the router module and outlasts a test, so it is reset here; otherwise a
// leftover layer could make a later closeTopLayer return true.
afterEach(() => {
  vi.useRealTimers();
  resetRouter();
});

describe('toast and loading share one slot', () => {
  it('a toast replaces an open overlay and an overlay replaces a toast', () => {
    const fb = createBrowserFeedback();
    fb.showLoading({ title: '加载中', mask: true });
    expect(slotText()).toEqual(['loading:加载中']);
    fb.showToast({ title: '库存不足', icon: 'none' });
    expect(slotText()).toEqual(['toast:库存不足']);
    fb.showLoading({ title: '下单中' });
    expect(slotText()).toEqual(['loading:下单中']);
  });

  // hideLoading may only remove an overlay. Here the toast already holds the slot, so it stays for
  // its full 2000 ms: present at 1999, gone one tick later.
  it('hiding the overlay leaves a toast that took its place', () => {
    const fb = createBrowserFeedback();
    fb.showLoading({ title: '加载中' });
    fb.showToast({ title: '已领取', icon: 'none', duration: 2000 });
    fb.hideLoading();
    expect(slotText()).toEqual(['toast:已领取']);
    vi.advanceTimersByTime(1999);
    expect(layers()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(layers()).toHaveLength(0);
  });

  // Toast 'a' starts at 0 and would end at 1500; 'b' starts at 1000 and ends at 2500. At 2000 the
  // first deadline has passed and 'b' must still show; at 2500 the slot is empty.
  it('a toast lasts 1500 ms by default and its timer does not close a later one', () => {
    const fb = createBrowserFeedback();
    fb.showToast({ title: 'a', icon: 'success' });
    vi.advanceTimersByTime(1000);
    fb.showToast({ title: 'b', icon: 'none' });
    vi.advanceTimersByTime(1000);
    expect(slotText()).toEqual(['toast:b']);
    vi.advanceTimersByTime(500);
    expect(layers()).toHaveLength(0);
  });

  it('a masked overlay blocks touches, an unmasked one lets them through', () => {
    const fb = createBrowserFeedback();
    fb.showLoading({ title: 'x', mask: true });
    expect(layers()[0].classList.contains('ovfb-block')).toBe(true);
    // The second call comes without a hide in between, so the blocking class must not carry over
    // from the masked overlay.
    fb.showLoading({ title: 'x' });
    expect(layers()[0].classList.contains('ovfb-block')).toBe(false);
    // Two overlays were shown, yet the style element is there once.
    expect(document.querySelectorAll('style#ovfb-style')).toHaveLength(1);
  });
});

describe('modal', () => {
  it('shows title and content as text, never as markup', async () => {
    const fb = createBrowserFeedback();
    const p = fb.showModal({ title: '<b>提示</b>', content: '<img src=x onerror="window.hacked=1">' });
    const dialog = await drawn('.ovfb-dialog');
    // Had the strings been parsed as HTML, an img or b element would exist inside the dialog.
    expect(dialog.querySelector('img, b')).toBeNull();
    expect(dialog.querySelector('.ovfb-dialog-title')!.textContent).toBe('<b>提示</b>');
    expect(dialog.querySelector('.ovfb-dialog-body')!.textContent).toBe('<img src=x onerror="window.hacked=1">');
    const buttons = Array.from(dialog.querySelectorAll('button')).map((b) => b.textContent);
    expect(buttons).toEqual(['取消', '确定']);
    (dialog.querySelector('.ovfb-cancel') as HTMLButtonElement).click();
    // The mask must already be gone when the promise has settled, which the next line relies on
    // without waiting.
    await expect(p).resolves.toEqual({ confirm: false, cancel: true });
    expect(document.querySelector('.ovfb-mask')).toBeNull();
  });

  it('a single-button dialog with own texts resolves on confirm', async () => {
    const fb = createBrowserFeedback();
    const p = fb.showModal({
      content: '确认删除？',
      showCancel: false,
      confirmText: '知道了',
      confirmColor: '#FF5F2F',
    });
    await drawn('.ovfb-dialog');
    const buttons = document.querySelectorAll<HTMLButtonElement>('.ovfb-dialog button');
    expect(Array.from(buttons).map((b) => b.textContent)).toEqual(['知道了']);
    buttons[0].click();
    await expect(p).resolves.toEqual({ confirm: true, cancel: false });
  });

  // Both calls are made before either dialog exists, so call order has to survive the asynchronous
  // drawing, in the DOM as well as in the stack.
  it('dialogs asked for before they are drawn come in the order they were asked', async () => {
    const fb = createBrowserFeedback();
    const first = fb.showModal({ content: '一' });
    const second = fb.showModal({ content: '二', showCancel: false });
    await vi.waitFor(() => expect(document.querySelectorAll('.ovfb-dialog')).toHaveLength(2));
    const bodies = Array.from(document.querySelectorAll('.ovfb-dialog-body')).map((b) => b.textContent);
    expect(bodies).toEqual(['一', '二']);
    // the newest lies on top: back closes it first
    expect(closeTopLayer()).toBe(true);
    // The second dialog has no cancel button, so back counts as confirming it.
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
    // querySelector takes the first match in document order, which is the dialog '一'.
    document.querySelector<HTMLButtonElement>('.ovfb-confirm')!.click();
    await expect(first).resolves.toEqual({ confirm: true, cancel: false });
  });
});

describe('action sheet', () => {
  it('resolves the tapped index; cancel and the mask reject', async () => {
    const fb = createBrowserFeedback();
    const tap = fb.showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await drawn('.ovfb-sheet');
    document.querySelectorAll<HTMLButtonElement>('.ovfb-item')[1].click();
    // The index counts from zero, so the second item gives 1.
    await expect(tap).resolves.toEqual({ tapIndex: 1 });

    const cancelled = fb.showActionSheet({ itemList: ['<i>x</i>'] });
    await drawn('.ovfb-sheet');
    expect(document.querySelector('.ovfb-item')!.textContent).toBe('<i>x</i>');
    document.querySelector<HTMLButtonElement>('.ovfb-sheet-cancel')!.click();
    // Dismissal is a rejection, not a result with a special index, so callers have to catch it.
    await expect(cancelled).rejects.toThrow('showActionSheet:fail cancel');

    const masked = fb.showActionSheet({ itemList: ['a'] });
    await drawn('.ovfb-sheet');
    document.querySelector<HTMLElement>('.ovfb-mask')!.click();
    await expect(masked).rejects.toThrow('showActionSheet:fail cancel');
  });
});

describe('back', () => {
  // Back picks the answer from the buttons offered: cancel where there is one, otherwise the sole
  // confirm button.
  it.each([
    ['a dialog as its cancel button', { content: '确认删除订单吗？' }, { confirm: false, cancel: true }],
    [
      'a dialog of one button as that button',
      { content: '已提交', showCancel: false },
      { confirm: true, cancel: false },
    ],
  ])('closes %s, and the next back finds nothing', async (_name, o, answer) => {
    const fb = createBrowserFeedback();
    // The second round presses back in the same tick as showModal, so the dialog must be on the
    // stack from the call itself, not from the moment it is drawn.
    for (const drawFirst of [true, false]) {
      const p = fb.showModal(o);
      // a back that comes before the dialog is drawn answers the same, and nothing is drawn after
      if (drawFirst) await drawn('.ovfb-dialog');
      expect(closeTopLayer()).toBe(true);
      await expect(p).resolves.toEqual(answer);
      // Leaves time for a late draw to happen, so that the missing mask means the drawing was
      // really dropped.
      await vi.advanceTimersByTimeAsync(50);
      expect(document.querySelector('.ovfb-mask')).toBeNull();
      expect(closeTopLayer()).toBe(false);
    }
  });

  it('dismisses an action sheet; a sheet closed by its own tap leaves nothing for back', async () => {
    const fb = createBrowserFeedback();
    const dismissed = fb.showActionSheet({ itemList: ['拍照'] });
    await drawn('.ovfb-sheet');
    expect(closeTopLayer()).toBe(true);
    await expect(dismissed).rejects.toThrow('showActionSheet:fail cancel');
    expect(document.querySelector('.ovfb-mask')).toBeNull();
    const tapped = fb.showActionSheet({ itemList: ['拍照'] });
    await drawn('.ovfb-sheet');
    document.querySelector<HTMLButtonElement>('.ovfb-item')!.click();
    await expect(tapped).resolves.toEqual({ tapIndex: 0 });
    // A tap has to take the sheet off the stack too; otherwise the next back would be spent on a
    // layer that is no longer visible.
    expect(closeTopLayer()).toBe(false);
  });
});

describe('a toast taken over by an overlay', () => {
  // The toast's clock keeps running while it is covered. Covered at 100 and uncovered at 500, it
  // has 1500 of its 2000 ms left: still there after 1499 more, gone after one more.
  it('comes back for its remaining time when the overlay closes', () => {
    const fb = createBrowserFeedback();
    fb.showToast({ title: '系统维护', icon: 'none', duration: 2000 });
    vi.advanceTimersByTime(100);
    fb.showLoading({ title: '加载中', mask: true });
    expect(slotText()).toEqual(['loading:加载中']);
    vi.advanceTimersByTime(400);
    fb.hideLoading();
    expect(slotText()).toEqual(['toast:系统维护']);
    vi.advanceTimersByTime(1499);
    expect(slotText()).toEqual(['toast:系统维护']);
    vi.advanceTimersByTime(1);
    expect(layers()).toHaveLength(0);
  });

  // Each case runs while the overlay covers the toast and must make it lapse: 2500 ms outlasts its
  // 2000, a newer toast displaces it, and hideToast drops it although it isn't on screen.
  it.each([
    [
      'its time ran out under the overlay',
      (_fb: ReturnType<typeof createBrowserFeedback>) => vi.advanceTimersByTime(2500),
    ],
    [
      'a newer toast came and went',
      (fb: ReturnType<typeof createBrowserFeedback>) => {
        fb.showToast({ title: '新消息', icon: 'none', duration: 100 });
        fb.showLoading({ title: '加载中' });
      },
    ],
    ['it was hidden on purpose', (fb: ReturnType<typeof createBrowserFeedback>) => fb.hideToast()],
  ])('stays gone when %s', (_name, between) => {
    const fb = createBrowserFeedback();
    fb.showToast({ title: '系统维护', icon: 'none', duration: 2000 });
    fb.showLoading({ title: '加载中', mask: true });
    between(fb);
    fb.hideLoading();
    // Looks for the old title only, since in the newer-toast case no time has passed and '新消息' may
    // rightly hold the slot.
    expect(slotText().filter((t) => t.includes('系统维护'))).toEqual([]);
  });
});

describe('a masked overlay', () => {
  it('stops blocking touches after ten seconds but stays as an indicator until hidden', () => {
    const fb = createBrowserFeedback();
    fb.showLoading({ title: '加载中', mask: true });
    // Keeps the element itself, so the later checks show that this same layer loses its blocking
    // class instead of being swapped for another.
    const layer = layers()[0]!;
    vi.advanceTimersByTime(9999);
    expect(layer.classList.contains('ovfb-block')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(layer.classList.contains('ovfb-block')).toBe(false);
    expect(slotText()).toEqual(['loading:加载中']);
    fb.hideLoading();
    expect(layers()).toHaveLength(0);
  });
});

/*
 * Drives the browser media through the DOM as a user would, with a mocked file chooser, pointer,
 * key and click events on the preview layer, and a stubbed fetch. A case that calls
 * createBrowserMedia gets its own store of kept files, while the one on the default media goes
 * through the functions of the media module. The menu cases install fakes that answer the action
 * sheet and record toasts and host requests. The back cases mount stub pages and check that an
 * open preview uses up a back before the page does.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { createBrowserMedia, LONG_PRESS_MS } from './media.browser';
import { MediaCancelled, downloadFile, fileOf, previewImage } from './media';
import { installFakes, type Fakes } from './fakes';
import { navigateBack, navigateTo } from './router';
import { history, type MemoryHistory } from './router/history';
import { PREVIEW_MENU, SHARE_IMAGE, FAVORITE_IMAGE } from './preview-menu';
import { flushPromises, mountPage, stubPages } from '@/test';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/** Plays the user in the file chooser that chooseImage opens. */
function userPicks(pick: (input: HTMLInputElement) => void) {
  // A plain function and not an arrow, so that this is the input being clicked. The pick runs in a
  // later task, after click() has returned, as with a real chooser.
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    setTimeout(() => pick(this), 0);
  });
}
const picture = (name: string) => new File([`data of ${name}`], name, { type: 'image/jpeg' });

describe('chooseImage', () => {
  it('takes at most count files and keeps each behind its local path', async () => {
    let accept = '';
    userPicks((input) => {
      accept = input.accept;
      // An own property shadows the input's files getter, which could not be given a plain array.
      // Three files against a count of 2 show the cut.
      Object.defineProperty(input, 'files', { value: [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')] });
      input.dispatchEvent(new Event('change'));
    });
    const media = createBrowserMedia();
    // compressed: false hands the files through untouched. Otherwise each would first go through
    // an image decode, and these bytes are no real JPEG.
    const paths = await media.chooseImage({ count: 2, compressed: false });
    expect(accept).toBe('image/*');
    expect(paths).toHaveLength(2);
    // The path leads back to the kept file itself, so nothing is fetched.
    expect(await (await media.fileOf(paths[1]))!.text()).toBe('data of b.jpg');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('rejects with MediaCancelled when the chooser is closed', async () => {
    userPicks((input) => input.dispatchEvent(new Event('cancel')));
    await expect(createBrowserMedia().chooseImage({ count: 9 })).rejects.toBeInstanceOf(MediaCancelled);
  });
});

describe('previewImage', () => {
  it('shows only web, blob and data-image addresses, starting at the current one', () => {
    createBrowserMedia().previewImage({
      urls: ['javascript:alert(1)', 'https://img.example.com/1.jpg', 'data:text/html,x', 'blob:http://localhost/2'],
      current: 3,
    });
    const layer = document.querySelector('.ovpv')!;
    expect(layer.querySelectorAll('img')).toHaveLength(1);
    expect(layer.querySelector('img')!.getAttribute('src')).toBe('blob:http://localhost/2');
    // current: 3 counts in the full list, where it is the blob address. After filtering, that
    // address is the second of two.
    expect(layer.textContent).toBe('2/2');
    // From index 1 the step right gives (2 + 2) % 2 = 0, so it wraps to the first picture.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    expect(layer.querySelector('img')!.getAttribute('src')).toBe('https://img.example.com/1.jpg');
    (layer as HTMLElement).click();
    expect(document.querySelector('.ovpv')).toBeNull();
  });

  it('opens nothing when no address is showable', () => {
    createBrowserMedia().previewImage({ urls: ['javascript:alert(1)'] });
    expect(document.querySelector('.ovpv')).toBeNull();
  });
});

describe('the preview’s long-press menu', () => {
  let f: Fakes | undefined;
  afterEach(() => {
    f?.restore();
    f = undefined;
    vi.useRealTimers();
  });
  const PICTURE = 'https://img.example.com/1.jpg';
  const layer = () => document.querySelector<HTMLElement>('.ovpv');
  // The preview ignores a pointerdown that is not primary or has a button above 0, so both are set
  // here.
  const press = (type: string, x = 100, y = 100) =>
    layer()!.dispatchEvent(
      new PointerEvent(type, { bubbles: true, isPrimary: true, button: 0, clientX: x, clientY: y }),
    );
  /** A preview on the fakes; a long press held `ms`, then let go as a finger does (the click follows). */
  async function longPress(tap: number | 'cancel', o: { hostPresent?: boolean; ms?: number; moveTo?: number } = {}) {
    f = installFakes({ host: { present: o.hostPresent ?? false } });
    // A number picks the item at that index of the menu, and 'cancel' dismisses the sheet.
    f.feedback.nextActionSheet = tap;
    // Has to come before the pointerdown, or the press timer would be a real one. Only these two
    // functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const media = createBrowserMedia();
    media.previewImage({ urls: [PICTURE, 'https://img.example.com/2.jpg'] });
    press('pointerdown');
    if (o.moveTo !== undefined) press('pointermove', o.moveTo);
    // The async form also lets promises run between timers, which the menu needs to open and
    // answer.
    await vi.advanceTimersByTimeAsync(o.ms ?? LONG_PRESS_MS);
    press('pointerup');
    // After a long press this click is caught at the window in the capture phase and never reaches
    // the layer; after a short one it closes the preview.
    layer()?.click();
    await vi.advanceTimersByTimeAsync(0);
    return f;
  }
  const sheets = (fakes: Fakes) => fakes.feedback.events.filter((e) => e.type === 'actionSheet');

  it('offers the three choices after a press held long enough, and the preview stays', async () => {
    const fakes = await longPress('cancel');
    expect(sheets(fakes)).toEqual([{ type: 'actionSheet', itemList: [...PREVIEW_MENU], itemColor: undefined }]);
    expect(layer()).not.toBeNull();
    expect(fakes.feedback.toasts()).toEqual([]);
    // a tap afterwards closes it as before
    layer()!.click();
    expect(layer()).toBeNull();
  });

  it('the tap a lifted finger may send after the long press does not reach the menu', async () => {
    f = installFakes();
    f.feedback.nextActionSheet = 'cancel';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    createBrowserMedia().previewImage({ urls: [PICTURE] });
    // It lies outside the layer, so only a listener on the window can keep the click from it.
    const mask = document.body.appendChild(document.createElement('div'));
    const taps = vi.fn();
    mask.addEventListener('click', taps);
    press('pointerdown');
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    // The sheet is already up while the finger is still down; the click guard arms itself at the
    // pointerup that follows.
    expect(sheets(f)).toHaveLength(1);
    press('pointerup');
    mask.click();
    expect(taps).not.toHaveBeenCalled();
    // later taps are the user's
    mask.click();
    // Goes past the 600 ms for which a lifted finger's click is awaited.
    await vi.advanceTimersByTimeAsync(1000);
    mask.click();
    expect(taps).toHaveBeenCalledTimes(2);
  });

  // One millisecond short, the pointerup clears the timer. Moving from x 100 to 160 is 60 px, over
  // the 10 px of slop, and ends the press too. No touch events are sent, so the click isn't taken
  // for a swipe.
  it.each([
    ['a short press', { ms: LONG_PRESS_MS - 1 }],
    ['a press that moves (a swipe)', { moveTo: 160 }],
  ])('%s opens no menu, and its tap closes the preview', async (_n, o) => {
    const fakes = await longPress(0, o);
    expect(sheets(fakes)).toEqual([]);
    expect(layer()).toBeNull();
  });

  it('the context menu (a right click, a long press of the engine) opens the menu instead of the browser’s', async () => {
    f = installFakes();
    f.feedback.nextActionSheet = 'cancel';
    createBrowserMedia().previewImage({ urls: [PICTURE] });
    // defaultPrevented can only turn true on a cancelable event.
    const e = new Event('contextmenu', { bubbles: true, cancelable: true });
    // No pointerdown came first, so the menu opens without arming the click guard.
    layer()!.dispatchEvent(e);
    await flushPromises();
    expect(e.defaultPrevented).toBe(true);
    expect(sheets(f)).toHaveLength(1);
  });

  it.each([
    ['发送给朋友 without a host', 0, false, '暂不支持发送给朋友', SHARE_IMAGE],
    ['收藏 without a host', 2, false, '暂不支持收藏', FAVORITE_IMAGE],
    ['发送给朋友 with a host that lacks it', 0, true, '暂不支持发送给朋友', SHARE_IMAGE],
  ])('%s says so', async (_n, tap, hostPresent, told, event) => {
    const fakes = await longPress(tap, { hostPresent });
    // The request is recorded even with no host present, so the toast follows from how the request
    // ended.
    expect(fakes.host.requests).toEqual([{ event, data: { url: PICTURE }, timeoutMs: undefined }]);
    expect(fakes.feedback.toasts()).toEqual([told]);
    expect(layer()).not.toBeNull();
  });

  it('a host that has it carries the choice out, and nothing more is said', async () => {
    f = installFakes({ host: { present: true } });
    // This prepared answer is what the host case in the table above lacks.
    f.host.answer(FAVORITE_IMAGE, { success: true });
    f.feedback.nextActionSheet = 2;
    createBrowserMedia().previewImage({ urls: [PICTURE] });
    layer()!.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }));
    await flushPromises();
    expect(f.host.requests.map((r) => r.event)).toEqual([FAVORITE_IMAGE]);
    expect(f.feedback.toasts()).toEqual([]);
  });

  it.each([
    ['a picture that downloads', true, '图片已保存'],
    ['a picture that cannot be fetched', false, '保存失败'],
  ])('保存图片: %s says %s', async (_n, ok, told) => {
    // The picture is not among the kept files, so saving fetches it first; a 404 counts as a
    // failure through res.ok.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () =>
        ok ? new Response(new Blob(['png'], { type: 'image/png' })) : new Response('', { status: 404 }),
      ),
    );
    // The spy covers anchors only, so the layer's own click() in longPress still works.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fakes = await longPress(1);
    await vi.waitFor(() => expect(fakes.feedback.toasts()).toEqual([told]));
    // A failed fetch throws before any anchor is made.
    expect(click).toHaveBeenCalledTimes(ok ? 1 : 0);
    // contexts[0] is the anchor that was clicked. The png ending comes from the blob's type, not
    // from the address, which ends in .jpg.
    if (ok) expect((click.mock.contexts[0] as HTMLAnchorElement).download).toMatch(/^orvanta-\d+\.png$/);
  });
});

describe('the preview and back', () => {
  const PAGES = ['/kl_tamv2/kit/below', '/kl_tamv2/kit/album'];
  async function previewOverAlbum() {
    const app = await mountPage(PAGES[0], {}, { pages: stubPages(...PAGES) });
    await navigateTo({ url: PAGES[1] });
    await flushPromises();
    createBrowserMedia().previewImage({ urls: ['https://img.example.com/1.jpg'] });
    await flushPromises();
    return app;
  }

  it.each([
    ['the phone’s back', () => (history() as MemoryHistory).back()],
    ['a back of the app', () => void navigateBack()],
  ])('%s closes the preview first and leaves the page below it in place', async (_n, back) => {
    const app = await previewOverAlbum();
    back();
    await vi.waitFor(() => expect(document.querySelector('.ovpv')).toBeNull());
    // Gives a back that wrongly reached the page time to show before the stack is checked.
    await new Promise((r) => setTimeout(r, 5));
    expect(app.stack()).toEqual(PAGES);
    // the next back is the page's own
    (history() as MemoryHistory).back();
    await vi.waitFor(() => expect(app.stack()).toEqual([PAGES[0]]));
  });

  it('a preview closed by a tap leaves one back for the page', async () => {
    const app = await previewOverAlbum();
    document.querySelector<HTMLElement>('.ovpv')!.click();
    // Closing by tap also dismisses the layer registered for back. The wait lets that settle, so
    // the one back below has to pop the page.
    await new Promise((r) => setTimeout(r, 5));
    (history() as MemoryHistory).back();
    await vi.waitFor(() => expect(app.stack()).toEqual([PAGES[0]]));
  });
});

describe('fileOf', () => {
  it('does not fetch a foreign address, and an unreadable path gives undefined', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    vi.stubGlobal('fetch', fetch);
    const media = createBrowserMedia();
    await expect(media.fileOf('https://elsewhere.example.com/a.jpg')).resolves.toBeUndefined();
    // Checked before the next call, because a blob address is fetched. There the rejection turns
    // into undefined.
    expect(fetch).not.toHaveBeenCalled();
    await expect(media.fileOf('blob:http://localhost/missing')).resolves.toBeUndefined();
  });
});

describe('the default media of the app', () => {
  it('arrives on first use, one for all calls: a path it handed out is known to the next call', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['png bytes'], { type: 'image/png' }))),
    );
    previewImage({ urls: ['https://img.example.com/1.jpg'] });
    // The call does not wait for the preview to appear, so the test does.
    await vi.waitFor(() =>
      expect(document.querySelector('.ovpv img')?.getAttribute('src')).toBe('https://img.example.com/1.jpg'),
    );
    const path = await downloadFile('https://img.example.com/2.png');
    expect(await (await fileOf(path))!.text()).toBe('png bytes');
    // The one fetch is the download: the preview sets only the img's src, and fileOf finds the
    // kept blob. A second media would not know the path and would have to fetch it.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('loadImage', () => {
  // Blank sources are refused after trimming. The other two are neither local pictures nor http
  // addresses, and data: passes only for images.
  it.each(['', '   ', 'javascript:alert(1)', 'data:text/html,<b>x</b>'])(
    'refuses %j without fetching anything',
    async (src) => {
      const fetch = vi.fn();
      vi.stubGlobal('fetch', fetch);
      await expect(createBrowserMedia().loadImage(src)).rejects.toThrow(/loadImage:fail/);
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});

describe('canvasToTempFilePath', () => {
  it('refuses a canvas it did not make', async () => {
    // It has the shape of a drawing canvas, but canvases are looked up by identity, so an object
    // that createCanvas did not return is not found.
    const foreign = { width: 1, height: 1, ctx: {} } as never;
    await expect(createBrowserMedia().canvasToTempFilePath(foreign)).rejects.toThrow(/unknown canvas/);
  });
});

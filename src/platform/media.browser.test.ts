import { describe, it, expect, afterEach, vi } from 'vitest';
import { createBrowserMedia } from './media.browser';
import { MediaCancelled, downloadFile, fileOf, previewImage } from './media';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/** Plays the user in the file chooser that chooseImage opens. */
function userPicks(pick: (input: HTMLInputElement) => void) {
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
      Object.defineProperty(input, 'files', { value: [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')] });
      input.dispatchEvent(new Event('change'));
    });
    const media = createBrowserMedia();
    const paths = await media.chooseImage({ count: 2, compressed: false });
    expect(accept).toBe('image/*');
    expect(paths).toHaveLength(2);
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
    expect(layer.textContent).toBe('2/2');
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

describe('fileOf', () => {
  it('does not fetch a foreign address, and an unreadable path gives undefined', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    vi.stubGlobal('fetch', fetch);
    const media = createBrowserMedia();
    await expect(media.fileOf('https://elsewhere.example.com/a.jpg')).resolves.toBeUndefined();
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
    await vi.waitFor(() =>
      expect(document.querySelector('.ovpv img')?.getAttribute('src')).toBe('https://img.example.com/1.jpg'),
    );
    const path = await downloadFile('https://img.example.com/2.png');
    expect(await (await fileOf(path))!.text()).toBe('png bytes');
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('loadImage', () => {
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
    const foreign = { width: 1, height: 1, ctx: {} } as never;
    await expect(createBrowserMedia().canvasToTempFilePath(foreign)).rejects.toThrow(/unknown canvas/);
  });
});

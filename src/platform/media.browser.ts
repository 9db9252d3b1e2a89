import { MediaCancelled, type DrawingCanvas, type Media } from './media';
import { previewMenu } from './preview-menu';
import { openLayer } from './router/stack';

const MAX_SIDE = 1600;
const JPEG_QUALITY = 0.8;
/** After the window regains focus the change event may still be on its way (large files, cloud albums). */
const CANCEL_GRACE_MS = 1500;
const DECODE_TIMEOUT_MS = 10000;
const LOAD_TIMEOUT_MS = 60000;
/** A press on a previewed picture held this long, without moving, opens its menu. */
export const LONG_PRESS_MS = 500;
const PRESS_SLOP_PX = 10;
/** A finger lifted after a long press may still send a tap, which lands on the menu's mask. */
const GHOST_CLICK_MS = 600;

/** Swallows the click that may follow the lifting of the finger that opened a menu. */
function swallowLiftClick(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    stop();
  };
  const lifted = () => {
    window.removeEventListener('pointercancel', stop, true);
    window.addEventListener('click', swallow, true);
    timer = setTimeout(stop, GHOST_CLICK_MS);
  };
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('pointerup', lifted, true);
    window.removeEventListener('pointercancel', stop, true);
    window.removeEventListener('click', swallow, true);
  };
  window.addEventListener('pointerup', lifted, { capture: true, once: true });
  window.addEventListener('pointercancel', stop, true);
}

/** Addresses an <img> of ours may show. */
export function isShowable(url: unknown): url is string {
  return typeof url === 'string' && /^(https?:|blob:|data:image\/)/i.test(url.trim());
}

function isSameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Some engines never report a picture they cannot decode: the wait is bounded. */
function loadImage(src: string, timeoutMs: number, crossOrigin = false): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Without the server's consent such a picture fails to load instead of tainting a canvas.
    if (crossOrigin) img.crossOrigin = 'anonymous';
    const timer = setTimeout(() => reject(new Error('image load timed out')), timeoutMs);
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      reject(new Error('image load failed'));
    };
    img.src = src;
  });
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas export failed'))), type, quality);
    } catch (err) {
      reject(err instanceof Error ? err : new Error(String(err)));
    }
  });
}

/** JPEG at quality 0.8, longest side at most 1600; the original when it cannot be drawn or gains nothing. */
async function compress(file: File): Promise<Blob> {
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url, DECODE_TIMEOUT_MS);
    const w = img.naturalWidth;
    const h = img.naturalHeight;
    if (!w || !h) return file;
    const scale = Math.min(1, MAX_SIDE / Math.max(w, h));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(w * scale));
    canvas.height = Math.max(1, Math.round(h * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    // JPEG has no transparency: keep transparent areas white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const out = await toBlob(canvas, 'image/jpeg', JPEG_QUALITY);
    if (scale === 1 && out.size >= file.size) return file;
    const base = (file.name || 'image').replace(/\.[^.]*$/, '');
    return typeof File === 'function' ? new File([out], `${base}.jpg`, { type: 'image/jpeg' }) : out;
  } catch {
    return file;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Canvas pixels per drawing pixel: sharp on the screen, bounded in memory. */
function canvasScale(): number {
  const dpr = Number(globalThis.devicePixelRatio) || 1;
  return Math.min(3, Math.max(1, Math.ceil(dpr)));
}

const PREVIEW_STYLE_ID = 'ovpv-style';
const PREVIEW_CSS = `
.ovpv{position:fixed;inset:0;z-index:5500;display:flex;align-items:center;justify-content:center;background:#000;touch-action:none;user-select:none}
.ovpv img{max-width:100%;max-height:100%;object-fit:contain;-webkit-user-drag:none;-webkit-touch-callout:none}
.ovpv-count{position:absolute;left:0;right:0;top:calc(12px + env(safe-area-inset-top));color:#fff;font-size:15px;text-align:center}
`;

export function createBrowserMedia(): Media {
  // The files behind the local paths this module has handed out.
  const files = new Map<string, Blob>();
  const canvases = new WeakMap<DrawingCanvas, HTMLCanvasElement>();
  let closePreview: (() => void) | null = null;

  const keep = (blob: Blob): string => {
    const path = URL.createObjectURL(blob);
    files.set(path, blob);
    return path;
  };

  async function fetchBlob(url: string): Promise<Blob> {
    const res = await globalThis.fetch(url);
    if (!res.ok) throw new Error(`status ${res.status}`);
    return res.blob();
  }

  const media: Media = {
    chooseImage(o) {
      const max = Number.isFinite(o?.count) && o.count >= 1 ? Math.floor(o.count) : 9;
      return new Promise<string[]>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = max > 1;
        if (o?.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera') {
          input.setAttribute('capture', 'environment');
        }
        input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0';
        let settled = false;
        let grace: ReturnType<typeof setTimeout> | undefined;

        const done = () => {
          settled = true;
          clearTimeout(grace);
          window.removeEventListener('focus', onFocus);
          input.remove();
        };
        const cancel = () => {
          if (settled) return;
          done();
          reject(new MediaCancelled());
        };
        const onFocus = () => {
          clearTimeout(grace);
          grace = setTimeout(() => {
            if (!input.files || input.files.length === 0) cancel();
          }, CANCEL_GRACE_MS);
        };
        input.addEventListener('change', async () => {
          if (settled) return;
          const chosen = Array.from(input.files ?? []).slice(0, max);
          done();
          if (chosen.length === 0) {
            reject(new MediaCancelled());
            return;
          }
          const blobs = o?.compressed === false ? chosen : await Promise.all(chosen.map(compress));
          resolve(blobs.map(keep));
        });
        input.addEventListener('cancel', cancel);

        // Without a recent tap the browser opens no chooser and sends no event at all.
        const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
        if (activation && !activation.isActive) {
          settled = true;
          reject(new MediaCancelled());
          return;
        }
        document.body.appendChild(input);
        input.click();
        // Older browsers send no "cancel": the window getting its focus back is the sign.
        setTimeout(() => {
          if (!settled) window.addEventListener('focus', onFocus);
        }, 0);
      });
    },

    previewImage(o) {
      const all = Array.isArray(o?.urls) ? o.urls : [];
      const urls = all.filter(isShowable);
      if (urls.length === 0) return;
      let index = 0;
      if (typeof o.current === 'string') index = Math.max(0, urls.indexOf(o.current));
      else if (typeof o.current === 'number' && all[o.current] !== undefined)
        index = Math.max(0, urls.indexOf(all[o.current]));

      closePreview?.();
      if (!document.getElementById(PREVIEW_STYLE_ID)) {
        const style = document.createElement('style');
        style.id = PREVIEW_STYLE_ID;
        style.textContent = PREVIEW_CSS;
        document.head.appendChild(style);
      }
      const layer = document.createElement('div');
      layer.className = 'ovpv';
      const img = document.createElement('img');
      img.alt = '';
      const count = document.createElement('div');
      count.className = 'ovpv-count';
      layer.append(img, count);

      const show = (i: number) => {
        index = (i + urls.length) % urls.length;
        img.src = urls[index];
        count.textContent = urls.length > 1 ? `${index + 1}/${urls.length}` : '';
      };
      const onKey = (e: KeyboardEvent) => {
        // the menu's sheet is up: its keys are not the preview's
        if (menuOpen) return;
        if (e.key === 'ArrowLeft') show(index - 1);
        else if (e.key === 'ArrowRight') show(index + 1);
        else if (e.key === 'Escape') close();
      };
      // Back closes the preview and leaves the page below as it was.
      let dismiss: (() => void) | null = null;
      const close = (byBack = false) => {
        layer.remove();
        clearTimeout(pressTimer);
        document.removeEventListener('keydown', onKey);
        if (closePreview === close) closePreview = null;
        const d = dismiss;
        dismiss = null;
        if (!byBack) d?.();
      };

      // A long press (or the context menu of a right click) offers the picture's menu.
      let pressTimer: ReturnType<typeof setTimeout> | undefined;
      let pressAt: { x: number; y: number } | null = null;
      let menuOpen = false;
      const openMenu = (held: boolean) => {
        clearTimeout(pressTimer);
        pressAt = null;
        if (menuOpen || !layer.isConnected) return;
        menuOpen = true;
        // the press that opened the menu ends in a tap that must neither close it nor the preview
        if (held) swallowLiftClick();
        void previewMenu(urls[index], (url) => media.saveImageToPhotosAlbum(url)).finally(() => {
          menuOpen = false;
        });
      };
      const endPress = () => {
        clearTimeout(pressTimer);
        pressAt = null;
      };
      layer.addEventListener('pointerdown', (e: PointerEvent) => {
        if (!e.isPrimary || e.button > 0) return;
        pressAt = { x: e.clientX, y: e.clientY };
        clearTimeout(pressTimer);
        pressTimer = setTimeout(() => openMenu(true), LONG_PRESS_MS);
      });
      layer.addEventListener('pointermove', (e: PointerEvent) => {
        if (pressAt && Math.hypot(e.clientX - pressAt.x, e.clientY - pressAt.y) > PRESS_SLOP_PX) endPress();
      });
      layer.addEventListener('pointerup', endPress);
      layer.addEventListener('pointercancel', endPress);
      layer.addEventListener('contextmenu', (e: Event) => {
        e.preventDefault();
        // an engine's own long press comes while the finger is still down
        openMenu(pressAt !== null);
      });

      let startX = 0;
      let startY = 0;
      let swiped = false;
      layer.addEventListener('touchstart', (e: TouchEvent) => {
        const t = e.touches[0];
        if (!t) return;
        startX = t.clientX;
        startY = t.clientY;
        swiped = false;
      });
      layer.addEventListener('touchend', (e: TouchEvent) => {
        const t = e.changedTouches[0];
        if (!t) return;
        const dx = t.clientX - startX;
        if (Math.abs(dx) > 40 && Math.abs(dx) > Math.abs(t.clientY - startY)) {
          swiped = true;
          show(dx < 0 ? index + 1 : index - 1);
        }
      });
      layer.addEventListener('click', () => {
        if (swiped || menuOpen) {
          swiped = false;
          return;
        }
        close();
      });
      document.addEventListener('keydown', onKey);
      show(index);
      document.body.appendChild(layer);
      closePreview = close;
      dismiss = openLayer(() => close(true));
    },

    async saveImageToPhotosAlbum(filePath) {
      let href = filePath;
      let type = files.get(filePath)?.type ?? '';
      if (!files.has(filePath)) {
        if (!isShowable(filePath)) throw new Error('saveImageToPhotosAlbum:fail invalid path');
        // A cross-origin address would be opened instead of saved: fetch it first when allowed.
        if (!/^(blob:|data:)/i.test(filePath)) {
          try {
            const blob = await fetchBlob(filePath);
            type = blob.type;
            href = keep(blob);
          } catch {
            throw new Error('saveImageToPhotosAlbum:fail download');
          }
        }
      }
      const ext = /png/.test(type) ? 'png' : /gif/.test(type) ? 'gif' : /webp/.test(type) ? 'webp' : 'jpg';
      const a = document.createElement('a');
      a.href = href;
      a.download = `orvanta-${Date.now()}.${ext}`;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    },

    async createCanvas(width, height) {
      const scale = canvasScale();
      const el = document.createElement('canvas');
      el.width = Math.max(1, Math.round(width * scale));
      el.height = Math.max(1, Math.round(height * scale));
      const ctx = el.getContext('2d');
      if (!ctx) throw new Error('createCanvas:fail');
      ctx.scale(scale, scale);
      const drawing: DrawingCanvas = { width, height, ctx };
      canvases.set(drawing, el);
      return drawing;
    },

    async loadImage(src) {
      const address = typeof src === 'string' ? src.trim() : '';
      if (!address) throw new Error('loadImage:fail no picture');
      let path = address;
      let crossOrigin = false;
      const local = files.has(address) || /^(blob:|data:image\/)/i.test(address);
      if (!local && !isSameOrigin(address)) {
        if (!/^https?:/i.test(address)) throw new Error('loadImage:fail invalid path');
        // A fetched copy draws without tainting the canvas; else the picture must allow it itself.
        try {
          path = keep(await fetchBlob(address));
        } catch {
          crossOrigin = true;
        }
      }
      try {
        return await loadImage(path, LOAD_TIMEOUT_MS, crossOrigin);
      } catch {
        throw new Error('loadImage:fail');
      }
    },

    async canvasToTempFilePath(canvas, o) {
      const type = o?.type === 'jpg' ? 'image/jpeg' : 'image/png';
      const el = canvases.get(canvas as DrawingCanvas) ?? (canvas instanceof HTMLCanvasElement ? canvas : undefined);
      if (!el) throw new Error('canvasToTempFilePath:fail unknown canvas');
      try {
        return keep(await toBlob(el, type, o?.quality));
      } catch {
        // A canvas with a foreign picture on it cannot be exported.
        throw new Error('canvasToTempFilePath:fail');
      }
    },

    async downloadFile(url) {
      if (!isShowable(url) && !isSameOrigin(url)) throw new Error('downloadFile:fail invalid url');
      try {
        return keep(await fetchBlob(url));
      } catch {
        throw new Error('downloadFile:fail');
      }
    },

    async getImageInfo(src) {
      let path = src;
      // A poster drawn from a fetched copy stays exportable; a foreign <img> would taint the canvas.
      if (!files.has(src) && /^https?:/i.test(src)) {
        try {
          path = keep(await fetchBlob(src));
        } catch {
          path = src;
        }
      }
      try {
        const img = await loadImage(path, LOAD_TIMEOUT_MS);
        return { width: img.naturalWidth, height: img.naturalHeight, path };
      } catch {
        throw new Error('getImageInfo:fail');
      }
    },

    async fileOf(localPath) {
      const kept = files.get(localPath);
      if (kept) return kept;
      if (typeof localPath !== 'string') return undefined;
      if (!/^(blob:|data:)/i.test(localPath) && !isSameOrigin(localPath)) return undefined;
      try {
        return await fetchBlob(localPath);
      } catch {
        return undefined;
      }
    },
  };
  return media;
}

/**
 * The share poster: drawn off-screen from the record the share sheet left under `bdhc`, then
 * exported to a picture the page shows and saves to the album.
 */
import { reactive } from 'vue';
import util from '@/common/we7/util';
import { globalData } from '@/common/global-data';
import { jqzf, isRecord, safeJsonParse, hasValue, text } from '@/common/utils/text';
import { figure } from '@/common/utils/figure';
import { BDHC_KEY } from '@/components/share-sheet';
import { getStorageSync } from '@/platform/storage';
import type { PageQuery } from '@/platform/router';
import { alert, useAction, useOnTop } from '@/composables';
import {
  canvasToTempFilePath,
  createCanvas,
  loadImage,
  saveImageToPhotosAlbum,
  type CanvasDrawing,
} from '@/platform/media';
import { useAppStore, type AppStore } from '@/store';

export const POSTER_WIDTH = 330;
export const POSTER_HEIGHT = 490;

/** The goods record of a goods poster. */
export interface PosterGoods {
  id?: number | string;
  name?: string;
  price?: number | string;
  [key: string]: unknown;
}

/** What the share sheet hands over: pictures as addresses or local paths. */
export interface PosterRecord {
  bgimg?: string;
  code?: string;
  logo?: string;
  co?: PosterGoods;
  [key: string]: unknown;
}

export type PosterKind = '1' | '2';

/** The hand-over record, whatever was stored: a record, its JSON text, or nothing usable. */
export function readHandOver(stored: unknown): PosterRecord {
  const value = typeof stored === 'string' ? safeJsonParse(stored) : stored;
  return isRecord(value) ? (value as PosterRecord) : {};
}

const FULL_CIRCLE = 2 * Math.PI;

/** The pictures a kind draws, by field, in drawing order. */
const PICTURES: Record<PosterKind, (keyof PosterRecord)[]> = {
  '1': ['bgimg', 'code', 'logo'],
  '2': ['bgimg', 'code'],
};

export function posterKind(type: unknown): PosterKind | undefined {
  const t = text(type);
  return t === '1' || t === '2' ? t : undefined;
}

type Pictures = Record<string, CanvasImageSource>;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * How a picture keeps its shape in a box: `cover` fills the box and leaves out what overflows it
 * (photographs, backgrounds, the logo's disc), `contain` shows all of it in the middle of the box
 * (codes: a code cut short no longer scans).
 */
export type Fit = 'cover' | 'contain';

/** A picture's own size, when it tells one (a decoded picture, a canvas). */
export function pictureSize(image: unknown): { width: number; height: number } | undefined {
  const o = (image ?? {}) as { naturalWidth?: unknown; naturalHeight?: unknown; width?: unknown; height?: unknown };
  const width = Number(o.naturalWidth ?? o.width);
  const height = Number(o.naturalHeight ?? o.height);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/**
 * Where a picture of `size` is drawn in `box` with its shape kept: the part of the picture
 * (`src`, only when some of it is left out) and the place on the canvas (`dest`). A picture of
 * the box's own shape, or one whose size is unknown, fills the box.
 */
export function fitPicture(size: { width: number; height: number } | undefined, box: Rect, fit: Fit) {
  if (!size || Math.abs(size.width / size.height - box.w / box.h) < 1e-6) return { dest: box };
  const { width, height } = size;
  if (fit === 'cover') {
    const scale = Math.max(box.w / width, box.h / height);
    const w = box.w / scale;
    const h = box.h / scale;
    return { src: { x: (width - w) / 2, y: (height - h) / 2, w, h }, dest: box };
  }
  const scale = Math.min(box.w / width, box.h / height);
  const w = width * scale;
  const h = height * scale;
  return { dest: { x: box.x + (box.w - w) / 2, y: box.y + (box.h - h) / 2, w, h } };
}

function drawFitted(ctx: CanvasDrawing, image: CanvasImageSource, box: Rect, fit: Fit): void {
  const { src, dest } = fitPicture(pictureSize(image), box, fit);
  if (src) ctx.drawImage(image, src.x, src.y, src.w, src.h, dest.x, dest.y, dest.w, dest.h);
  else ctx.drawImage(image, dest.x, dest.y, dest.w, dest.h);
}

/** A picture in the square of side `size` around (cx, cy), cut to the disc of radius `r`. */
function drawDisc(
  ctx: CanvasDrawing,
  image: CanvasImageSource,
  cx: number,
  cy: number,
  r: number,
  size: number,
  fit: Fit,
) {
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, FULL_CIRCLE);
  ctx.clip();
  drawFitted(ctx, image, { x: cx - size / 2, y: cy - size / 2, w: size, h: size }, fit);
  ctx.restore();
}

function drawGoods(ctx: CanvasDrawing, pic: Pictures, goods: PosterGoods, themeColor: string): void {
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 330, 490);
  drawFitted(ctx, pic.bgimg, { x: 20, y: 0, w: 290, h: 290 }, 'cover');
  drawFitted(ctx, pic.code, { x: 210, y: 310, w: 100, h: 100 }, 'contain');
  // the logo sits in a disc in the middle of the code
  drawDisc(ctx, pic.logo, 260, 360, 22.5, 45, 'cover');
  const line = (color: string, size: number, align: CanvasTextAlign, words: string, x: number, y: number) => {
    ctx.fillStyle = color;
    ctx.font = `${size}px sans-serif`;
    ctx.textAlign = align;
    ctx.fillText(words, x, y);
  };
  line('#000', 16, 'left', jqzf({ str: text(goods.name), n: 9 }), 20, 320);
  line(themeColor, 12, 'left', '￥', 20, 430);
  line(themeColor, 23, 'left', figure(goods.price), 30, 430);
  line('#666', 12, 'center', '长按小程序码去购买', 260, 430);
}

function drawProgramme(ctx: CanvasDrawing, pic: Pictures): void {
  // in the canvas's own fill colour: black
  ctx.fillRect(0, 0, 325, 450);
  drawFitted(ctx, pic.bgimg, { x: 0, y: 0, w: POSTER_WIDTH, h: POSTER_HEIGHT }, 'cover');
  drawDisc(ctx, pic.code, 160, 360, 60, 120, 'contain');
}

/**
 * Draws the poster of `kind` and exports it; resolves with the picture's local path. Every
 * picture is loaded before the first stroke, so a missing one fails the poster as a whole;
 * `ready` (the operator's colours) is awaited alongside.
 */
export async function drawPoster(
  kind: PosterKind | undefined,
  record: PosterRecord,
  themeColor: () => string,
  ready?: Promise<unknown>,
): Promise<string> {
  if (!kind) throw new Error('poster: unknown kind');
  const fields = PICTURES[kind];
  const [, ...loaded] = await Promise.all([ready, ...fields.map((f) => loadImage(text(record[f])))]);
  const pic: Pictures = Object.fromEntries(fields.map((f, i) => [f, loaded[i] as CanvasImageSource]));
  const canvas = await createCanvas(POSTER_WIDTH, POSTER_HEIGHT);
  if (kind === '1') drawGoods(canvas.ctx, pic, isRecord(record.co) ? record.co : {}, themeColor());
  else drawProgramme(canvas.ctx, pic);
  return canvasToTempFilePath(canvas);
}

const DENIED = '授权失败,请打开小程序设置开启授权';
const SAVED = '图片已保存到相册，赶紧晒一下吧~';

export function usePoster(store: AppStore = useAppStore()) {
  const state = reactive({
    /** The poster shown: a local path. */
    img: '',
    show: false,
  });
  const onTop = useOnTop();

  async function load(query: PageQuery): Promise<void> {
    const kind = posterKind(query.type);
    const record = readHandOver(getStorageSync(BDHC_KEY));
    const goods = isRecord(record.co) ? record.co : undefined;
    const cached = globalData.sphb;
    // The same goods' poster shows at once while it is drawn again.
    if (kind === '1' && cached && hasValue(goods?.id) && text(cached.id) === text(goods?.id) && cached.img) {
      state.img = cached.img;
      state.show = true;
    }
    util.showLoading('海报生成中');
    // Without the operator's record the poster is drawn in the default colours.
    const system = store
      .dispatch('getSystem', { setNB: true })
      .catch((err: unknown) => console.warn('poster: system', err));
    util.setNT('海报');
    try {
      const path = await drawPoster(kind, record, () => store.getters.themeColor, system);
      state.img = path;
      state.show = true;
      if (kind === '1') globalData.sphb = { id: goods?.id, img: path };
    } catch (err) {
      console.warn('poster failed', err instanceof Error ? err.message : err);
      if (onTop()) util.message('生成失败', 3);
    } finally {
      util.hideLoading();
    }
  }

  /** Saves the poster shown; taps while a save runs are ignored. */
  const saving = useAction(async (img: string) => {
    try {
      await saveImageToPhotosAlbum(img);
      await alert(SAVED, { title: '', confirmText: '好的' });
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err ?? '');
      if (reason.includes('deny')) await alert(DENIED);
      else console.warn('poster save failed', reason);
    }
  });

  function save(): void {
    if (state.show && state.img) void saving.run(state.img);
  }

  return { state, saving: saving.busy, load, save };
}

/*
 * Opens the share poster page on a record put in storage under bdhc and compares the canvas calls,
 * picture loads, toasts and dialogs that the fakes in the kit have recorded. Most tests go through
 * open(), which prepares the fakes before the page loads, because the drawing starts with the
 * page. The cache tests mount the page themselves, since they must set globalData.sphb or mount
 * twice on one kit. The two geometry helpers, fitPicture and pictureSize, are also tested
 * directly, without a page.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { configRoute, flushPromises, installKit, mountPage, muteConsole, type Kit, type MountedPage } from '@/test';
import { globalData } from '@/common/global-data';
import type { CanvasCall } from '@/platform/fakes';
import { fitPicture, pictureSize, type Fit, type Rect } from './use-poster';

const POSTER = '/kl_tamv2/order/other/hb';
const THEME = '#E4393C';
const routes = { [configRoute('system')]: { code: 1, data: { style: { color: THEME } } } };

const CIRCLE = 2 * Math.PI;
/**
 * A fresh record on each call, so a test can change its copy without touching another's. The id
 * may be a number or a text, which the cache tests use to compare 7 with '7'.
 */
const goodsRecord = (name = '手工芝士蛋糕', id: number | string = 7) => ({
  bgimg: 'https://img.example.com/cake.jpg',
  code: 'blob:code',
  logo: '/static/logo.png',
  co: { id, name, price: '29.90' },
});
const programmeRecord = { isget: 1, bgimg: 'blob:bg', code: 'blob:code' };

type Setup = (kit: Kit) => void;

/** The poster page opened on a hand-over record, the fakes set up before it loads. */
async function open(type: string | undefined, bdhc: unknown, setup?: Setup) {
  // With nothing handed over the key is left out of storage altogether, instead of being stored
  // with the value undefined.
  const kit = installKit({ routes, storage: bdhc === undefined ? {} : { bdhc } });
  setup?.(kit);
  const app = await mountPage(POSTER, type === undefined ? {} : { type }, { kit });
  await flushPromises();
  return app;
}
/**
 * Calls of all canvases are joined in one list, so an exact comparison also fails when an
 * additional canvas is drawn on.
 */
const canvasCalls = (app: MountedPage): CanvasCall[] => app.kit.media.canvases.flatMap((c) => c.calls);
const shown = (app: MountedPage) => app.page.find('.poster__img');
const saveButton = (app: MountedPage) => app.page.find('.poster__save');

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('share poster: drawing', () => {
  it('programme poster (type 2): background, then the code in a disc, on a 330 × 490 canvas', async () => {
    const app = await open('2', programmeRecord);
    expect(app.kit.media.imageLoads).toEqual(['blob:bg', 'blob:code']);
    expect(app.kit.media.canvases.map((c) => [c.width, c.height])).toEqual([[330, 490]]);
    // The order matters: the background must come before the code or it would cover it, and save
    // and restore keep the round clip to the code alone. The disc's centre (160, 360) and radius
    // 60 give the code's box: 160 - 60 = 100, 360 - 60 = 300, 120 wide and high.
    expect(canvasCalls(app)).toEqual([
      ['fillRect', 0, 0, 325, 450],
      ['drawImage', 'blob:bg', 0, 0, 330, 490],
      ['save'],
      ['beginPath'],
      ['arc', 160, 360, 60, 0, CIRCLE],
      ['clip'],
      ['drawImage', 'blob:code', 100, 300, 120, 120],
      ['restore'],
    ]);
    expect(shown(app).attributes('src')).toMatch(/^blob:fake\/canvas-/);
    expect(saveButton(app).exists()).toBe(true);
    // Comparing the whole list of loading events also proves that the overlay is opened just once
    // for the two pictures.
    expect(app.kit.feedback.events.filter((e) => e.type === 'loading')).toEqual([
      { type: 'loading', title: '海报生成中', mask: true },
    ]);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.kit.feedback.toasts()).toEqual([]);
    expect(app.record.window.title).toBe('海报');
  });

  it('goods poster (type 1): white ground, picture, code with the round logo, name, price and the hint', async () => {
    const app = await open('1', goodsRecord());
    expect(app.kit.media.imageLoads).toEqual(['https://img.example.com/cake.jpg', 'blob:code', '/static/logo.png']);
    // The logo sits in the middle of the code: the code's box starts at (210, 310) and is 100
    // wide, so its centre is (260, 360). A radius of 22.5 around it gives the logo's corner
    // (237.5, 337.5) and its size 45. The logo is drawn after the code, or the code would hide it.
    expect(canvasCalls(app)).toEqual([
      ['fillStyle', '#fff'],
      ['fillRect', 0, 0, 330, 490],
      ['drawImage', 'https://img.example.com/cake.jpg', 20, 0, 290, 290],
      ['drawImage', 'blob:code', 210, 310, 100, 100],
      ['save'],
      ['beginPath'],
      ['arc', 260, 360, 22.5, 0, CIRCLE],
      ['clip'],
      ['drawImage', '/static/logo.png', 237.5, 337.5, 45, 45],
      ['restore'],
      ['fillStyle', '#000'],
      ['font', '16px sans-serif'],
      ['textAlign', 'left'],
      ['fillText', '手工芝士蛋糕', 20, 320],
      ['fillStyle', THEME],
      ['font', '12px sans-serif'],
      ['textAlign', 'left'],
      ['fillText', '￥', 20, 430],
      ['fillStyle', THEME],
      ['font', '23px sans-serif'],
      ['textAlign', 'left'],
      ['fillText', '29.90', 30, 430],
      ['fillStyle', '#666'],
      ['font', '12px sans-serif'],
      ['textAlign', 'center'],
      ['fillText', '长按小程序码去购买', 260, 430],
    ]);
    const img = shown(app).attributes('src');
    // The goods poster is kept with the id of its goods, so that a later visit can show it while
    // drawing anew.
    expect(globalData.sphb).toEqual({ id: 7, img });
  });

  it('a theme colour that is a picture: the price in the default colour, the bar too', async () => {
    const kit = installKit({
      routes: {
        [configRoute('system')]: { code: 1, data: { style: { color: 'url(https://evil.invalid/theme.png)' } } },
      },
      storage: { bdhc: goodsRecord() },
    });
    const app = await mountPage(POSTER, { type: '1' }, { kit });
    await flushPromises();
    // The fills come in drawing order: ground, name, currency sign, price, hint. The third and
    // fourth take the theme colour, so these two must change to the default.
    const fills = canvasCalls(app).filter((c) => c[0] === 'fillStyle');
    expect(fills).toEqual([
      ['fillStyle', '#fff'],
      ['fillStyle', '#000'],
      ['fillStyle', '#FF5F2F'],
      ['fillStyle', '#FF5F2F'],
      ['fillStyle', '#666'],
    ]);
    expect(app.record.window).toMatchObject({ backgroundColor: '#FF5F2F', frontColor: '#ffffff' });
  });

  it.each([
    ['九个字的商品名称啊', '九个字的商品名称啊'],
    ['十个字的商品名称啊啊', '十个字的商品名称啊...'],
    ['🍰🍰🍰🍰🍰🍰🍰🍰🍰🍰', '🍰🍰🍰🍰🍰🍰🍰🍰🍰...'],
  ])('the goods name %j is drawn as %j', async (name, drawn) => {
    // Up to nine characters stay whole; from ten on, the first nine are kept and three dots added.
    // The cake signs take two UTF-16 units each, so a cut by string length would keep fewer of
    // them or split one.
    const app = await open('1', goodsRecord(name));
    expect(canvasCalls(app).filter((c) => c[0] === 'fillText')[0]).toEqual(['fillText', drawn, 20, 320]);
  });

  it.each([
    ['a money text', '29.90', '29.90'],
    ['a number', 12, '12'],
    ['a record', { value: 12.5 }, '--'],
    ['a flag', true, '--'],
    ['"NaN"', 'NaN', '--'],
    ['400 digits', '9'.repeat(400), '--'],
  ])('a goods price that is %s is drawn as %j', async (_what, price, drawn) => {
    const record = goodsRecord();
    const app = await open('1', { ...record, co: { ...record.co, price } });
    // Index 2 is the price: the name and the currency sign are written before it. A text of 400
    // nines is all digits but becomes Infinity as a number, so it ends as '--' like the other
    // unusable values.
    expect(canvasCalls(app).filter((c) => c[0] === 'fillText')[2]).toEqual(['fillText', drawn, 30, 430]);
  });

  it('a stored JSON text is read as the record it holds', async () => {
    const app = await open('2', JSON.stringify(programmeRecord));
    expect(app.kit.media.imageLoads).toEqual(['blob:bg', 'blob:code']);
    expect(shown(app).exists()).toBe(true);
  });
});

describe('share poster: pictures keep their shape', () => {
  // Scaling leaves long fractions, such as 273.979592 for (750 - 202.040816) / 2, so rectangles
  // are compared to six decimals and not exactly.
  const near = (r: Rect) => ({
    x: expect.closeTo(r.x, 6),
    y: expect.closeTo(r.y, 6),
    w: expect.closeTo(r.w, 6),
    h: expect.closeTo(r.h, 6),
  });
  const poster = { x: 0, y: 0, w: 330, h: 490 };
  const tile = { x: 20, y: 0, w: 290, h: 290 };
  const code = { x: 210, y: 310, w: 100, h: 100 };
  // With 'cover' the box is filled and the picture is cropped around its middle: 750 × 300 for a
  // 330 × 490 box keeps the height 300 and takes 300 × 330 / 490 = 202.04 of the width. With
  // 'contain' nothing is cropped and the place shrinks: 200 × 100 in a 100 square becomes 100 ×
  // 50, moved down by 25 from 310 to 335. An undefined source means the whole picture is drawn.
  it.each<[string, { width: number; height: number } | undefined, Rect, Fit, Rect | undefined, Rect]>([
    // a banner behind the poster: its middle, full height
    [
      'a wide background covers',
      { width: 750, height: 300 },
      poster,
      'cover',
      { x: 273.979592, y: 0, w: 202.040816, h: 300 },
      poster,
    ],
    [
      'a tall goods picture covers its square',
      { width: 300, height: 600 },
      tile,
      'cover',
      { x: 0, y: 150, w: 300, h: 300 },
      tile,
    ],
    [
      'a wide code is shown whole',
      { width: 200, height: 100 },
      code,
      'contain',
      undefined,
      { x: 210, y: 335, w: 100, h: 50 },
    ],
    [
      'a tall code is shown whole',
      { width: 100, height: 200 },
      code,
      'contain',
      undefined,
      { x: 235, y: 310, w: 50, h: 100 },
    ],
    ["a picture of the box's shape fills it", { width: 600, height: 600 }, tile, 'cover', undefined, tile],
    ['a picture without a size fills its box', undefined, poster, 'contain', undefined, poster],
  ])('%s', (_, size, box, fit, src, dest) => {
    const out = fitPicture(size, box, fit);
    expect(out.src).toEqual(src ? near(src) : undefined);
    expect(out.dest).toEqual(near(dest));
    // what is drawn is never stretched: the part taken has the shape of the place it goes to
    const taken = out.src ?? (size ? { w: size.width, h: size.height } : undefined);
    // A picture without a size has no shape to compare, so that case is skipped here.
    if (taken) expect(taken.w / taken.h).toBeCloseTo(out.dest.w / out.dest.h, 9);
  });

  it.each([
    [
      'a decoded picture',
      { naturalWidth: 750, naturalHeight: 300, width: 10, height: 10 },
      { width: 750, height: 300 },
    ],
    ['a canvas', { width: 330, height: 490 }, { width: 330, height: 490 }],
    ['a picture that tells no size', { src: 'x' }, undefined],
    ['a picture not decoded', { naturalWidth: 0, naturalHeight: 0 }, undefined],
  ])('%s: its own size', (_, image, size) => {
    // The natural size wins over width and height, which may be the displayed size: 750 × 300 is
    // returned, not 10 × 10. A zero size counts as unknown, and fitPicture then fills the box.
    expect(pictureSize(image)).toEqual(size);
  });

  it('the programme poster draws a wide background by its middle and the code whole', async () => {
    const app = await open('2', programmeRecord, (k) => {
      k.media.imageSizes.set('blob:bg', { width: 750, height: 300 });
      k.media.imageSizes.set('blob:code', { width: 240, height: 280 });
    });
    const drawn = canvasCalls(app).filter((c) => c[0] === 'drawImage');
    // The cropped background is drawn with a source rectangle before its place, the whole code
    // with its place only. The code is scaled by 120 / 280, so it is 102.86 wide and moves right
    // by (120 - 102.86) / 2 = 8.57, from 100 to 108.57.
    expect(drawn).toEqual([
      ['drawImage', 'blob:bg', expect.closeTo(273.98, 2), 0, expect.closeTo(202.04, 2), 300, 0, 0, 330, 490],
      ['drawImage', 'blob:code', expect.closeTo(108.57, 2), 300, expect.closeTo(102.86, 2), 120],
    ]);
  });
});

describe('share poster: failures', () => {
  it.each<[string, string | undefined, unknown, Setup?]>([
    ['goods picture does not load', '1', goodsRecord(), (k) => k.media.brokenImages.add(goodsRecord().bgimg)],
    ['logo does not load', '1', goodsRecord(), (k) => k.media.brokenImages.add('/static/logo.png')],
    ['background does not load', '2', programmeRecord, (k) => k.media.brokenImages.add('blob:bg')],
    ['code does not load', '2', programmeRecord, (k) => k.media.brokenImages.add('blob:code')],
    ['a picture is missing from the record', '2', { bgimg: 'blob:bg' }],
    ['the export fails', '2', programmeRecord, (k) => (k.media.exportFails = 'canvasToTempFilePath:fail')],
    ['unknown type', '3', programmeRecord],
    ['no type', undefined, programmeRecord],
    ['nothing handed over', '2', undefined],
    ['a stored text that is not JSON', '2', '{"bgimg": "blob:bg"'],
    ['a stored list', '2', ['blob:bg', 'blob:code']],
  ])('%s: the overlay closes, "生成失败" shows, no poster and no 保存', async (_what, type, bdhc, setup) => {
    const app = await open(type, bdhc, setup);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.kit.feedback.toasts()).toEqual(['生成失败']);
    expect(shown(app).exists()).toBe(false);
    expect(saveButton(app).exists()).toBe(false);
    // A failed goods poster must not be cached. This holds only if the cache is empty when a case
    // starts, since successful goods posters fill it.
    expect(globalData.sphb).toBeUndefined();
  });
});

describe('share poster: the goods cache', () => {
  it('the same goods shows its last poster at once and replaces it by the new drawing', async () => {
    const kit = installKit({ routes, storage: { bdhc: goodsRecord('蛋糕', '7') } });
    globalData.sphb = { id: 7, img: 'blob:earlier' };
    // The failing export leaves no new poster, so a picture on the page can only be the cached
    // one.
    kit.media.exportFails = 'canvasToTempFilePath:fail';
    const app = await mountPage(POSTER, { type: '1' }, { kit });
    // the drawing failed: the cached poster of the same goods stays
    expect(shown(app).attributes('src')).toBe('blob:earlier');
    expect(globalData.sphb).toEqual({ id: 7, img: 'blob:earlier' });

    kit.media.exportFails = undefined;
    const again = await mountPage(POSTER, { type: '1' }, { kit });
    const fresh = shown(again).attributes('src');
    expect(fresh).toMatch(/^blob:fake\/canvas-/);
    // The id is stored as the record has it, a text here, although the cached 7 was a number. The
    // match must therefore not depend on the type.
    expect(globalData.sphb).toEqual({ id: '7', img: fresh });
  });

  it('other goods never show the cached poster', async () => {
    const kit = installKit({ routes, storage: { bdhc: goodsRecord('蛋糕', 8) } });
    globalData.sphb = { id: 7, img: 'blob:earlier' };
    // Without a broken picture a new poster would be drawn, and the check could not tell that the
    // cached one stayed hidden.
    kit.media.brokenImages.add('blob:code');
    const app = await mountPage(POSTER, { type: '1' }, { kit });
    expect(shown(app).exists()).toBe(false);
  });

  it('a programme poster neither uses nor changes the cache', async () => {
    // The record carries the cached goods' id on purpose of the comparison: only the poster type
    // can keep the cache out. The failed run shows that the cache is not read, the successful one
    // that it is not written.
    const kit = installKit({ routes, storage: { bdhc: { ...programmeRecord, co: { id: 7 } } } });
    globalData.sphb = { id: 7, img: 'blob:earlier' };
    kit.media.exportFails = 'canvasToTempFilePath:fail';
    const app = await mountPage(POSTER, { type: '2' }, { kit });
    expect(shown(app).exists()).toBe(false);
    kit.media.exportFails = undefined;
    await mountPage(POSTER, { type: '2' }, { kit });
    expect(globalData.sphb).toEqual({ id: 7, img: 'blob:earlier' });
  });
});

describe('share poster: saving', () => {
  it('saves the poster through the platform and says so once', async () => {
    const app = await open('2', programmeRecord);
    const img = shown(app).attributes('src');
    await saveButton(app).trigger('click');
    await flushPromises();
    await saveButton(app).trigger('click');
    await flushPromises();
    // The second save goes through because the first had finished, so the block on repeated taps
    // must be lifted after a save.
    expect(app.kit.media.saves).toEqual([img, img]);
    expect(app.kit.feedback.modals()).toEqual([
      expect.objectContaining({ content: '图片已保存到相册，赶紧晒一下吧~', showCancel: false, confirmText: '好的' }),
      expect.objectContaining({ content: '图片已保存到相册，赶紧晒一下吧~' }),
    ]);
    expect(app.stack()).toEqual([`${POSTER}?type=2`]);
  });

  it('a tap while a save runs is ignored', async () => {
    const app = await open('2', programmeRecord);
    await saveButton(app).trigger('click');
    // Pending promises are not flushed between the taps, so the second one arrives while the first
    // save is still running.
    await saveButton(app).trigger('click');
    expect(app.kit.media.saves).toHaveLength(1);
  });

  it.each([
    ['saveImageToPhotosAlbum:fail auth deny', [{ title: '温馨提示', content: '授权失败,请打开小程序设置开启授权' }]],
    ['saveImageToPhotosAlbum:fail download', []],
  ])('a save failing with %j shows %j', async (reason, dialogs) => {
    const app = await open('2', programmeRecord);
    // Set after the poster is drawn, so only the save fails. A refused permission brings a dialog;
    // the other failure shows neither dialog nor toast.
    app.kit.media.saveFails = reason;
    await saveButton(app).trigger('click');
    await flushPromises();
    expect(app.kit.feedback.modals().map(({ title, content }) => ({ title, content }))).toEqual(dialogs);
    expect(app.kit.feedback.toasts()).toEqual([]);
  });
});

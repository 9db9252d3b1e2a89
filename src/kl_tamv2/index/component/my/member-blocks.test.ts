/*
 * Pins the pure functions that turn phone, name, level and style settings into what the member tab
 * draws. Each table row pairs one input with its expected output, and nothing is mounted or
 * requested, so the rows do not depend on one another. Many inputs are undefined, empty or numbers
 * sent as strings, because the functions take loosely typed settings and must still give something
 * drawable.
 */
import { describe, it, expect } from 'vitest';
import { itemIcon, itemWidth, levelLine, maskTel, shortName, vipBackground } from './member-blocks';

describe('member header texts', () => {
  it.each([
    ['13800138000', '138****8000'],
    // only the first run of eleven digits
    ['电话 13912345678 / 13600136000', '电话 139****5678 / 13600136000'],
    ['+86 13800138000', '+86 138****8000'],
    ['0571-8888888', '0571-8888888'],
    ['1380013800', '1380013800'],
    ['', ''],
    [undefined, ''],
  ])('masks the phone number %j as %j', (tel, shown) => {
    // Three digits stay, four become stars, four stay. The pattern needs eleven digits in a row,
    // so ten digits, or a number broken by a hyphen, pass unmasked.
    expect(maskTel(tel)).toBe(shown);
  });

  it.each([
    ['林小满', '林小满'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九', '一二三四五六七八...'],
    // emoji are one character each: the cut never splits one
    ['🍜吃遍全城的小馋猫🐱', '🍜吃遍全城的小馋...'],
    ['😀😀😀😀😀😀😀🐱', '😀😀😀😀😀😀😀🐱'],
    ['😀😀😀😀😀😀😀😀🐱', '😀😀😀😀😀😀😀😀...'],
    [12345, '12345'],
    [undefined, ''],
  ])('cuts the name %j to %j', (name, shown) => {
    expect(shortName(name)).toBe(shown);
    // Matches the first half of a surrogate pair with no second half after it, which is what
    // cutting an emoji in two would leave.
    expect(shortName(name)).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it.each([
    [{ exp: 120, next: 0 }, { top: true }],
    [{ exp: 120, next: '0' }, { top: true }],
    [{ exp: 120, next: '' }, { top: true }],
    [
      { exp: 120, next: 380 },
      { top: false, exp: '120', next: '380' },
    ],
    [
      { exp: '', next: 50 },
      { top: false, exp: '0', next: '50' },
    ],
    [{ exp: 2680 }, { top: false, exp: '2680' }],
  ])('the level %j reads %j', (level, line) => {
    // A `next` of 0, "0" or empty text means the top level, while a missing `next` only leaves
    // that part of the line out.
    expect(levelLine(level)).toEqual(line);
  });
});

describe('member header background', () => {
  // Differs from the colours in the rows, so a fallback to the theme cannot pass for a setting
  // that was used.
  const THEME = '#123456';
  it.each([
    [
      { bgType: '1', gradient: { model: 'linear', deg: 135, startColor: '#f00', endColor: '#00f' } },
      { background: 'linear-gradient(135deg, #f00, #00f)' },
    ],
    [{ bgType: 1, gradient: { model: '' }, colorBg: '#eee' }, { background: '#eee' }],
    [{ bgType: 1, colorBg: '' }, { background: THEME }],
    // what is no colour is the theme colour: a picture, a layer more, a variable
    [{ bgType: 1, colorBg: 'url(https://evil.invalid/theme.png)' }, { background: THEME }],
    [
      {
        bgType: '1',
        gradient: {
          model: 'linear',
          deg: 90,
          startColor: 'red), url(https://evil.invalid/x.png), linear-gradient(red',
        },
      },
      { background: `linear-gradient(90deg, ${THEME}, ${THEME})` },
    ],
    [
      { bgType: '1', gradient: { model: 'linear', startColor: '#f00', endColor: 'var(--x)' } },
      { background: `linear-gradient(0deg, #f00, ${THEME})` },
    ],
    [
      { bgType: '2', img: 'https://p.example/bg.png', colorBg: '#eee' },
      { backgroundImage: 'url("https://p.example/bg.png")' },
    ],
    [{ bgType: '2', img: 'a").x;("' }, { backgroundImage: 'url("a%22).x;(%22")' }],
    [{ bgType: '2', img: '' }, {}],
  ])('%j draws %j', (styles, css) => {
    // Only the named keys are compared, so the picture rows need not repeat the size and position
    // that come with a picture.
    expect(vipBackground(styles, THEME)).toMatchObject(css);
  });
});

describe('function grid', () => {
  it.each([
    [4, '25%'],
    [3, '33%'],
    ['5', '20%'],
    [1, '100%'],
    // nothing to divide by: the usual four to a row
    [0, '25%'],
    ['0', '25%'],
    [-2, '25%'],
    ['', '25%'],
    [undefined, '25%'],
  ])('num %j gives items of %s', (num, width) => {
    // Shares are rounded to whole per cents: three to a row gives 33%, which fills 99% of the
    // width.
    expect(itemWidth(num)).toBe(width);
  });

  it('draws a packaged icon when the address points into /static/img/, whatever else it holds', () => {
    const packaged = itemIcon({ img: 'https://cdn.example/x/static/img/anything.png?v=2', imgName: 'wallet' });
    expect(packaged).toBeTruthy();
    expect(packaged).not.toContain('cdn.example');
    // Another address with the same `imgName` gives the same icon, so the name decides and not the
    // file in the address.
    expect(itemIcon({ img: '/static/img/wallet.png', imgName: 'wallet' })).toBe(packaged);
    expect(itemIcon({ img: 'https://cdn.example/a.png', imgName: 'wallet' })).toBe('https://cdn.example/a.png');
    // a name the app has no icon for draws none, never a broken picture
    expect(itemIcon({ img: '/static/img/x.png', imgName: 'nothing-like-this' })).toBeUndefined();
    expect(itemIcon({ img: '' })).toBeUndefined();
  });
});

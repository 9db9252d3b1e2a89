// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../server.js';
import { useDemo } from '../testing';
import {
  ADDRESS_PAYLOADS,
  FIGURE_PAYLOADS,
  FLAG,
  HTML_PAYLOADS,
  HUGE_DIGITS,
  LONG_WORD,
  PICTURE_COLOUR,
  STYLE_PAYLOADS,
  TEXT_PAYLOADS,
  hostileAnswer,
} from './hostile.js';

const one = (key: string, value: unknown) => (hostileAnswer({ [key]: value }, 'x') as Record<string, unknown>)[key];

describe('hostile content', () => {
  const { demo, envelope } = useDemo();
  const SYSTEM = 'channelApi/config/config?ident=system';

  it('is switched on by the control, keeps what the app steers by, and a reset switches it off', async () => {
    const plain = (await envelope(SYSTEM)).body;
    expect(demo().control.apply({ hostile: true }).hostile).toBe(true);
    const { body } = await envelope(SYSTEM);
    expect(body.code).toBe(1);
    expect(body.data.name).not.toBe(plain.data.name);
    expect(TEXT_PAYLOADS).toContain(body.data.name);
    expect(ADDRESS_PAYLOADS).toContain(body.data.attachurl);
    // the theme colours are the picture, on every page
    expect(body.data.style).toEqual({ color: PICTURE_COLOUR, fontColor: PICTURE_COLOUR });
    // the same keys, and the same answer twice
    expect(Object.keys(body.data).sort()).toEqual(Object.keys(plain.data).sort());
    expect((await envelope(SYSTEM)).body).toEqual(body);

    demo().control.reset();
    expect((await envelope(SYSTEM)).body).toEqual(plain);
  });

  it('is a start option that a reset returns to, and refuses what is not a switch', async () => {
    const other = await createDemoServer({ port: 0, hostile: true });
    try {
      other.control.apply({ hostile: false });
      other.control.reset();
      expect(other.control.status().hostile).toBe(true);
      expect(() => other.control.apply({ hostile: 'yes' })).toThrow(/hostile/);
      expect(other.control.hostile).toBe(true);
    } finally {
      await other.close();
    }
  });

  it('puts the payloads into a list of shops and keeps ids, kinds and positions', async () => {
    const NEARBY = 'channelApi/home/nearby-shops?lat=31.23&lng=121.47';
    const plain = (await envelope(NEARBY)).body.data as Record<string, unknown>[];
    demo().control.apply({ hostile: true });
    const rows = (await envelope(NEARBY)).body.data as Record<string, unknown>[];
    expect(rows.length).toBe(plain.length);
    rows.forEach((row, i) => {
      for (const key of ['id', 'lat', 'lng', 'shopType', 'rating']) expect(row[key], key).toEqual(plain[i][key]);
      expect(row.name).not.toBe(plain[i].name);
    });
  });

  it.each([
    ['id', 'kitchen'],
    ['storeId', '201'],
    ['state', '3'],
    ['isDefault', '1'],
    ['type', 'linkshop'],
    ['session_key', 'iDxr9JFEQ7s1SSRDnuUAmA=='],
    ['value', '¥256.00'],
    ['createdAt', '2024-03-18 10:24:05'],
    ['hours', '09:00-21:00'],
    ['userTel', '138****8000'],
    ['shopphone', '021-52306666'],
    ['useType', '1,2'],
    ['payOrder', 'tpl-order-paid'],
    ['kind', 'picLunbo'],
    ['outTradeNo', 'G202612301802008001'],
    ['title', ''],
    ['open', true],
  ])('keeps %s %j', (key, value) => {
    expect(one(key, value)).toEqual(value);
  });

  it.each([
    ['shopname', '茶颜小筑', TEXT_PAYLOADS],
    ['label', '家', TEXT_PAYLOADS],
    ['logo', 'http://127.0.0.1:1/static/shops/a.svg', ADDRESS_PAYLOADS],
    ['content', 'banners/banner-2.svg', ADDRESS_PAYLOADS],
    ['url', '/kl_tamv2/my/signin/index', ADDRESS_PAYLOADS],
    ['fontColor', '#333333', STYLE_PAYLOADS],
  ])('gives %s %j a payload', (key, value, corpus) => {
    expect(corpus).toContain(one(key, value));
  });

  it.each([
    ['money', '137.00'],
    ['balance', '268.50'],
    ['integral', 1280],
    ['count', 3],
    ['num', '2'],
    ['deliveryMoney', '5.00'],
    ['crossedPrice', 88],
    ['allcost', '-12.5'],
    ['goodscost', '388.00'],
    ['stock', 20],
    ['people', 3],
    ['commentIntegral', '10'],
    ['level1', '5'],
  ])('gives the figure %s %j an unreadable one', (key, value) => {
    expect(FIGURE_PAYLOADS).toContainEqual(one(key, value));
  });

  it('goes through every unreadable figure in turn, and keeps a figure field that holds no figure', () => {
    const rows = hostileAnswer(
      FIGURE_PAYLOADS.map(() => ({ money: '9.90' })),
      'x',
    ).map((r) => r.money);
    expect(rows).toEqual(expect.arrayContaining(FIGURE_PAYLOADS));
    expect(rows).toContain(HUGE_DIGITS);
    expect(one('money', '')).toBe('');
    expect(one('price', null)).toBe(null);
    expect(one('moneyOpen', '1')).toBe('1');
  });

  it('gives a rich text every markup payload and rewrites JSON held in a text', () => {
    expect(one('introduction', '<p>Orvanta 是一个平台</p>')).toBe(HTML_PAYLOADS.join(''));
    const inner = JSON.parse(one('index', JSON.stringify({ video: 'http://a.test/v.mp4', id: 'x1' })) as string);
    expect(ADDRESS_PAYLOADS).toContain(inner.video);
    expect(inner.id).toBe('x1');
  });

  it('keeps the name and title a page finds a layout block by, and rewrites its settings', () => {
    const [block] = hostileAnswer([{ name: 'fixed', title: '地址定位', styles: { text: '搜索商家' } }], 'x');
    expect([block.name, block.title]).toEqual(['fixed', '地址定位']);
    expect(TEXT_PAYLOADS).toContain(block.styles.text);
  });

  it('goes through the whole corpus in turn over a list', () => {
    const rows = hostileAnswer(
      TEXT_PAYLOADS.map(() => ({ name: '店名' })),
      'x',
    ).map((r) => r.name);
    expect(new Set(rows)).toEqual(new Set(TEXT_PAYLOADS));
    expect(rows).toContain(LONG_WORD);
  });

  it('marks every payload that could run or be opened with the flag', () => {
    const all = [...HTML_PAYLOADS, ...TEXT_PAYLOADS, ...ADDRESS_PAYLOADS, ...STYLE_PAYLOADS];
    const risky = all.filter((p) => /<script|<iframe|\son\w+=|javascript:|data:|expression\(/i.test(p));
    expect(risky.length).toBeGreaterThan(all.length / 2);
    expect(risky.filter((p) => !p.includes(FLAG))).toEqual([]);
  });
});

// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../testing';

const { demo, envelope } = useDemo();

describe('home tab', () => {
  it('lists nearby shops nearest first, within the limit', async () => {
    const { body } = await envelope('channelApi/home/nearby-shops?lat=39.9&lng=116.4&limit=3&radius=5000');
    expect(body.data).toHaveLength(3);
    // Only the nearest entry is pinned; its distance must be in whole metres.
    expect(body.data[0]).toMatchObject({ shopType: 'hotel', distance: expect.stringMatching(/^\d+m$/) });
  });

  // No shop in range is a normal, empty answer, whereas a missing position is refused with a
  // message.
  it('keeps to the radius, and asks for a position first', async () => {
    expect((await envelope('channelApi/home/nearby-shops?lat=39.9&lng=116.4&radius=100')).body.data).toEqual([]);
    expect((await envelope('channelApi/home/nearby-shops?limit=3')).body).toMatchObject({
      code: 2,
      msg: '请先获取位置信息',
    });
  });

  // A limit of 0 does not mean no banners: like text that is not a number, it gives four.
  it.each([
    ['2', 2],
    ['0', 4],
    ['many', 4],
  ])('gives banners up to limit %j with full picture addresses', async (limit, count) => {
    const { body } = await envelope(`channelApi/home/banner?limit=${limit}`);
    expect(body.data).toHaveLength(count);
    expect(body.data[0].image).toMatch(new RegExp(`^${demo().url}/static/`));
  });

  it('gives quick services that each open a page of the app', async () => {
    const { body } = await envelope('channelApi/home/menu?status=1');
    expect(body.data).toHaveLength(8);
    for (const item of body.data as { name: string; url: string; icon: string }[]) {
      // The query is cut off because the page file is named by the path alone.
      const path = item.url.split('?')[0];
      // a route has its page when its page file exists (the registry's rule)
      const page = fileURLToPath(new URL(`../../../src${path}.vue`, import.meta.url));
      // Three levels up from this folder is the directory that holds both demo-server and src. The
      // path is joined straight after src, so each url must begin with a slash. The message names
      // the tile that fails.
      expect(existsSync(page), `${item.name}: ${item.url}`).toBe(true);
      expect(item.icon).toMatch(new RegExp(`^${demo().url}/static/`));
    }
  });

  it('sends a category tile to shops of that category', async () => {
    const { body } = await envelope('channelApi/home/menu?status=1');
    const food = (body.data as { name: string; url: string }[]).find((m) => m.name === '美食')!;
    // URLSearchParams decodes the value, so the comparison holds whether or not the tile's url is
    // percent-encoded.
    const keyword = new URLSearchParams(food.url.split('?')[1]).get('keyword');
    expect(keyword).toBe('美食');
    const shops = await envelope(`channelApi/shop/store-list?lat=39.9&lng=116.4&page=1&size=10&keyword=${keyword}`);
    // The tile's own keyword is fed to the shop search, so renaming a category on one side only
    // would leave this list empty.
    expect(shops.body.data.length).toBeGreaterThan(0);
  });
});

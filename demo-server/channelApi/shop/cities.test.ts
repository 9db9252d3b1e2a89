// @vitest-environment node
import { expect, it } from 'vitest';
import { useDemo } from '../../testing';

const { envelope } = useDemo();

type City = { name: string; province: string; latitude: number; longitude: number; address: string };

it('lists several hundred cities under every letter from A to Z, a few with a 0 coordinate', async () => {
  const { body } = await envelope('channelApi/shop/shop-city');
  expect(body.code).toBe(1);
  const index = body.data as Record<string, City[]>;
  // Array equality covers order as well as presence, so the keys must come in alphabetical order.
  // Letters that begin no pinyin syllable, such as I, U and V, must still be keys.
  expect(Object.keys(index)).toEqual('ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''));
  const all = Object.values(index).flat();
  expect(all.length).toBeGreaterThan(250);
  // Names must be unique across the whole index, so a city filed under two letters fails.
  expect(new Set(all.map((c) => c.name)).size).toBe(all.length);
  // The order counts here too: 那曲市 is listed under an earlier letter than 三沙市, and `flat` keeps
  // the order of the letters.
  expect(all.filter((c) => c.latitude === 0 || c.longitude === 0).map((c) => c.name)).toEqual(['那曲市', '三沙市']);
  expect(index.H.find((c) => c.name === '哈尔滨市')).toMatchObject({
    province: '黑龙江省',
    address: '黑龙江省哈尔滨市',
  });
  // 北京市 must be the first entry under B, and its address is the bare city name, where 哈尔滨市 has its
  // province in front.
  expect(index.B[0]).toMatchObject({ name: '北京市', address: '北京市' });
  // within China, GCJ-02
  for (const c of all.filter((x) => x.latitude !== 0)) {
    // Only cities with latitude 0 were filtered out. One with a real latitude and longitude 0
    // would still get here and fail the lower bound of 73.
    expect(c.latitude).toBeGreaterThan(18);
    expect(c.latitude).toBeLessThan(54);
    expect(c.longitude).toBeGreaterThan(73);
    expect(c.longitude).toBeLessThan(136);
  }
});

// @vitest-environment node
import { expect, it } from 'vitest';
import { useDemo } from '../../testing';

const { envelope } = useDemo();

/**
 * Extra parameters go last, so '&page_index=2' repeats a key already in the address; the paging
 * test relies on the later value winning.
 */
const search = (boundary: string, more = '') =>
  envelope(`channelApi/address/index?boundary=${encodeURIComponent(boundary)}&pagesize=10&page_index=1${more}`);

it('gives the first ten places around the position, nearest first, one level down', async () => {
  const { body } = await search('nearby(45.8,126.53,1000)');
  expect(body.code).toBe(1);
  const places = body.data.data as { title: string; location: { lat: number; lng: number }; _distance: number }[];
  expect(places).toHaveLength(10);
  // The count covers every match within the radius, not the ten on this page.
  expect(body.data.count).toBe(12);
  expect(places.map((p) => p._distance)).toEqual([...places.map((p) => p._distance)].sort((a, b) => a - b));
  for (const p of places) {
    // 0.01 degrees of latitude is about 1.1 km, just over the 1000 m radius.
    expect(Math.abs(p.location.lat - 45.8)).toBeLessThan(0.01);
    expect(Math.abs(p.location.lng - 126.53)).toBeLessThan(0.01);
  }
});

it('keeps to the radius and pages the rest', async () => {
  const near = (await search('nearby(31.23,121.47,300)')).body.data;
  expect(near.count).toBeLessThan(12);
  expect(near.data.every((p: { _distance: number }) => p._distance <= 300)).toBe(true);
  // Twelve matches at ten a page leave two for page 2.
  expect((await search('nearby(31.23,121.47,1000)', '&page_index=2')).body.data.data).toHaveLength(2);
});

// In order: no boundary, blank coordinates, a latitude past 90, and a shape other than nearby.
it.each(['', 'nearby(,,1000)', 'nearby(91,121,1000)', 'rect(1,2,3,4)'])('refuses the boundary "%s"', async (b) => {
  expect((await search(b)).body).toMatchObject({ code: 2, msg: '位置参数错误' });
});

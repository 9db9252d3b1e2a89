// @vitest-environment node
import { expect, it } from 'vitest';
import { useDemo } from '../../testing';

/**
 * Asks for regions by position and switches the `manyRegions` step, which changes state that the
 * shop lists read as well.
 */
const { envelope, demo } = useDemo();

it('gives the regions of the nearest demo city', async () => {
  const { body } = await envelope('channelApi/region/region?lat=31.2304&lng=121.4737');
  expect(body.data.map((r: { name: string }) => r.name)).toContain('南京东路商圈');
  expect(body.data[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
});

// Only the latitude is sent; half a position is refused rather than completed with a default.
it('refuses a request without a position', async () => {
  expect((await envelope('channelApi/region/region?lat=31.2304')).body).toMatchObject({ code: 2, msg: '坐标参数错误' });
});

it('gives every city twelve regions with the demo step, which the shop lists filter by too', async () => {
  const regions = async () =>
    (await envelope('channelApi/region/region?lat=31.2304&lng=121.4737')).body.data as { id: number; name: string }[];
  expect(demo().control.apply({ manyRegions: true }).manyRegions).toBe(true);
  const many = await regions();
  // The city's own three regions plus the nine extra names make twelve, with its own kept in
  // front.
  expect(many).toHaveLength(12);
  expect(many.slice(0, 3).map((r) => r.name)).toEqual(['南京东路商圈', '陆家嘴商圈', '徐家汇商圈']);
  // The extra ids start from the first own id times 100, plus 1 to 9. They must not repeat,
  // because the shop list filters by id.
  expect(new Set(many.map((r) => r.id)).size).toBe(12);
  const inRegion = async (id: number) =>
    (await envelope(`channelApi/shop/store-list?lat=31.2304&lng=121.4737&page=1&size=50&regionId=${id}`)).body.data;
  const counts = await Promise.all(many.map((r) => inRegion(r.id).then((rows: unknown[]) => rows.length)));
  expect(counts.some((n) => n > 0)).toBe(true);
  // A sum above the first count proves that shops are also found under another region, not just
  // the first.
  expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThan(counts[0]);
  expect(() => demo().control.apply({ manyRegions: 'yes' })).toThrow();
  // Resetting the control state switches the extra regions off again, leaving the city's own
  // three.
  demo().control.reset();
  expect(await regions()).toHaveLength(3);
});

// @vitest-environment node
import { expect, it } from 'vitest';
import { useDemo } from '../../testing';

const { envelope } = useDemo();

it('gives the regions of the nearest demo city', async () => {
  const { body } = await envelope('channelApi/region/region?lat=31.2304&lng=121.4737');
  expect(body.data.map((r: { name: string }) => r.name)).toContain('南京东路商圈');
  expect(body.data[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
});

it('refuses a request without a position', async () => {
  expect((await envelope('channelApi/region/region?lat=31.2304')).body).toMatchObject({ code: 2, msg: '坐标参数错误' });
});

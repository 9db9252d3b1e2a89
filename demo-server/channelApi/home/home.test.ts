// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../testing';

const { demo, envelope } = useDemo();

describe('home tab', () => {
  it('lists nearby shops nearest first, within the limit', async () => {
    const { body } = await envelope('channelApi/home/nearby-shops?lat=39.9&lng=116.4&limit=3&radius=5000');
    expect(body.data).toHaveLength(3);
    expect(body.data[0]).toMatchObject({ shopType: 'hotel', distance: expect.stringMatching(/^\d+m$/) });
  });

  it('keeps to the radius, and asks for a position first', async () => {
    expect((await envelope('channelApi/home/nearby-shops?lat=39.9&lng=116.4&radius=100')).body.data).toEqual([]);
    expect((await envelope('channelApi/home/nearby-shops?limit=3')).body).toMatchObject({
      code: 2,
      msg: '请先获取位置信息',
    });
  });

  it.each([
    ['2', 2],
    ['0', 4],
    ['many', 4],
  ])('gives banners up to limit %j with full picture addresses', async (limit, count) => {
    const { body } = await envelope(`channelApi/home/banner?limit=${limit}`);
    expect(body.data).toHaveLength(count);
    expect(body.data[0].image).toMatch(new RegExp(`^${demo().url}/static/`));
  });
});

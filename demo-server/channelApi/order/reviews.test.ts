// @vitest-environment node
import { expect, it } from 'vitest';
import { form, useDemo } from '../../testing';

/**
 * Reads and deletes seeded reviews through the routes, signed in by nothing more than the `userId`
 * header.
 */
const { demo, envelope } = useDemo();

/**
 * Keeps the headers of `init`, which a form post needs, and puts `userId` last so that it wins
 * over one already there.
 */
const as = (userId: string, init: RequestInit = {}) => ({
  ...init,
  headers: { ...(init.headers as Record<string, string>), userId },
});
type Review = {
  id: number;
  storeId: number;
  store: { name: string; icon: string };
  createdAt: string;
  media: string[];
};

it("pages a member's reviews newest first, with the count, and deletes one", async () => {
  const first = (await envelope('channelApi/order/my-evaluate-list?page=1', as('10001'))).body.data;
  // Member 10001 has 12 seeded reviews: ten fill the first page and two are left for the second,
  // while the count stays 12.
  expect(first.count).toBe(12);
  expect(first.data).toHaveLength(10);
  const second = (await envelope('channelApi/order/my-evaluate-list?page=2', as('10001'))).body.data;
  expect(second.data).toHaveLength(2);
  const top: Review = first.data[0];
  // Shop 201 was reviewed one day ago, the most recent of this member's seeds, so it must come
  // first.
  expect(top).toMatchObject({ storeId: 201, star: '5', store: { name: '蜀香园火锅' } });
  expect(top.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  expect(top.media[0]).toBe(`${demo().url}/static/album/dish-1.svg`);

  // only the author deletes it
  expect((await envelope('channelApi/order/del-evaluate', as('10002', form({ id: String(top.id) })))).body.code).toBe(
    2,
  );
  const done = await envelope('channelApi/order/del-evaluate', as('10001', form({ id: String(top.id) })));
  expect(done.body).toMatchObject({ code: 1, msg: '删除成功' });
  const after = (await envelope('channelApi/order/my-evaluate-list?page=1', as('10001'))).body.data;
  expect(after.count).toBe(11);
  expect(after.data.map((r: Review) => r.id)).not.toContain(top.id);
  // An empty user id counts as a guest and is refused, rather than answered with an empty list.
  expect((await envelope('channelApi/order/my-evaluate-list?page=1', as(''))).body.code).toBe(2);
});

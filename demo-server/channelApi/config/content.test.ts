// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, useDemo } from '../../testing';

/**
 * Requests go through envelope, which gives the HTTP status beside the parsed body; demo is a
 * function, called inside a test when the server's address is needed.
 */
const { demo, envelope } = useDemo();

type News = { id: number; title: string; introduction: string; createdAt: number; icon: string };

describe('news centre', () => {
  it('pages 23 articles newest first, ten a page, and ends on an empty page', async () => {
    const pages: News[][] = [];
    // With 23 articles the slices are 0-10, 10-20 and 20-23; page 4 starts at 30, past the end, so
    // it is an empty list and not an error.
    for (let page = 1; page <= 4; page++) {
      pages.push((await envelope(`channelApi/config/information?page=${page}&size=10`)).body.data);
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    const all = pages.flat();
    // Counting distinct ids over all pages shows that no article is repeated or lost where one
    // page ends and the next begins.
    expect(new Set(all.map((n) => n.id)).size).toBe(23);
    expect(all.map((n) => n.createdAt)).toEqual([...all.map((n) => n.createdAt)].sort((a, b) => b - a));
    expect(all.some((n) => n.introduction === '')).toBe(true);
    expect(all[0].icon.startsWith(`${demo().url}/static/`)).toBe(true);
  });

  it('gives an article whole with its body, one of them with markup that must not run', async () => {
    const list: News[] = (await envelope('channelApi/config/information?page=1&size=10')).body.data;
    const bodies: string[] = [];
    // The article with the script is the third in the list, so three bodies are needed before
    // bodies[2] can be checked.
    for (const n of list.slice(0, 3)) {
      const { body } = await envelope(`channelApi/config/information-info?id=${n.id}`);
      expect(body.data).toMatchObject({ id: n.id, title: n.title, createdAt: n.createdAt });
      bodies.push(body.data.body);
    }
    expect(bodies[2]).toContain('<script>');
    // Ids run from 123 down to 101, so id 1 matches nothing and is refused with code 2.
    expect((await envelope('channelApi/config/information-info?id=1')).body.code).toBe(2);
  });
});

describe('live rooms', () => {
  it('pages fourteen rooms by POST, with a code outside the status table among them', async () => {
    const page = async (n: number) =>
      (await envelope('channelApi/config/get-mini-live', form({ page: String(n), size: '10' }))).body.data;
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    expect([one.length, two.length, three.length]).toEqual([10, 4, 0]);
    expect(one[0]).toMatchObject({
      id: 1,
      roomid: 1001,
      live_status: '101',
      cover_img: expect.stringContaining('/static/'),
    });
    // Status 108 belongs to the thirteenth room, which falls on page two, so both pages are
    // searched.
    expect([...one, ...two].map((r: { live_status: string }) => r.live_status)).toContain('108');
  });
});

describe('content texts', () => {
  it.each([
    ['integralShop%20', 'details', /金豆规则/],
    ['distributionSet%20', 'agreement', /分销商申请协议/],
  ])('answers the ident "%s" (with its blank) with the field %s', async (ident, field, text) => {
    // The %20 arrives as a trailing blank; the handler tries the ident as sent and trims it only
    // when no record has that name.
    const { body } = await envelope(`channelApi/config/config?ident=${ident}`);
    expect(body.data[field]).toMatch(text);
  });

  it('keeps the shop configuration text of shop 188', async () => {
    const { body } = await envelope('channelApi/config/get-store-config?ident=storageset&storeId=188');
    expect(body.data.details).toMatch(/寄存须知/);
    expect((await envelope('channelApi/config/get-store-config?ident=other&storeId=188')).body.data).toBeNull();
  });

  // Every plain object inherits these names, so a bare index into the records would find
  // something; only own entries may count, and the answer stays a normal success with null data.
  it.each(['constructor', 'toString', 'valueOf', '__proto__'])('has no shop configuration "%s"', async (ident) => {
    const { status, body } = await envelope(`channelApi/config/get-store-config?ident=${ident}&storeId=188`);
    expect([status, body]).toEqual([200, { code: 1, msg: 'success', data: null }]);
  });
});

// @vitest-environment node
import { expect, it } from 'vitest';
import { useDemo } from '../../testing';

/**
 * Checks that get-code draws a picture fixed by its page and scene, and refuses when the scene is
 * missing.
 */
const { envelope } = useDemo();
const code = (query: string) => envelope(`channelApi/config/get-code?${query}`);

it('gives the same code picture, as a data address, for the same page and scene', async () => {
  const page = 'page=kl_tamv2%2Fmy%2Fold-take-new%2Fnew-user-came&ident=oldWithNews';
  const [a, b, other] = await Promise.all([
    code(`${page}&scene=88,1`),
    code(`${page}&scene=88,1`),
    code(`${page}&scene=89,1`),
  ]);
  expect(a.body.data).toMatch(/^data:image\/svg\+xml;base64,/);
  // The width is 29 cells plus a margin of 2 on either side, at 10 units each: 33 * 10 = 330.
  expect(Buffer.from(a.body.data.split(',')[1], 'base64').toString()).toMatch(/^<svg [^>]*width="330"/);
  expect(b.body.data).toBe(a.body.data);
  // The scene is part of the seed, so 89,1 draws other cells.
  expect(other.body.data).not.toBe(a.body.data);
});

it('refuses a request without a scene', async () => {
  expect((await code('page=kl_tamv2%2Findex%2Findex')).body).toMatchObject({ code: 2 });
});

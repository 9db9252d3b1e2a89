/*
 * Covers the shop album from its grouping rules up to the mounted page. The first block calls the
 * pure helpers on plain records; the second opens the page through `open`, which answers the album
 * request with a canned reply, then reads the tabs, the pictures and what the test kit recorded:
 * requests, scrolls, previews and toasts. `ALBUM` is the shared default, and both blocks rest on
 * its keys and their order.
 */
import { describe, expect, it } from 'vitest';
import api from '@/common/api';
import { LOAD_FAILED } from '@/common/we7/util';
import { flushPromises, mountPage, muteConsole, type Reply } from '@/test';
import { groupOrder, picturesFor } from './use-album';

const ROUTE = '/kl_tamv2/common/image/index';
const pics = (...names: string[]) => names.map((n) => ({ url: `http://p/${n}.svg` }));

/**
 * Two mismatches are deliberate: `room` has pictures but no tab, so they show only under group 0,
 * and group 7 has a tab but no pictures.
 */
const ALBUM: Reply = {
  code: 1,
  data: {
    imglist: { hall: pics('h1'), 12: pics('d1', 'd2'), 3: pics('e1'), room: pics('r1') },
    typelist: [
      { id: 3, groupname: '店内环境' },
      { id: 12, groupname: '招牌菜品' },
      { id: 'hall', groupname: '大厅' },
      { id: 7, groupname: '包间' },
    ],
  },
};

async function open(answer: Reply = ALBUM) {
  return mountPage(ROUTE, { id: 201, sourceType: 'hotel' }, { routes: { [api.getImageList]: answer } });
}
const shown = (app: Awaited<ReturnType<typeof open>>) => app.page.findAll('.pic img').map((i) => i.attributes('src'));

describe('album grouping', () => {
  it('orders whole-number keys rising, then the others as sent', () => {
    // '03' has a leading zero, so it does not count as a whole number and keeps its sent place
    // after 'b' and 'a'.
    expect(groupOrder({ b: 1, 12: 1, a: 1, 3: 1, '03': 1 })).toEqual(['3', '12', 'b', 'a', '03']);
  });

  it.each([
    ['0', ['e1', 'd1', 'd2', 'h1', 'r1']],
    [0, ['e1', 'd1', 'd2', 'h1', 'r1']],
    [12, ['d1', 'd2']],
    ['hall', ['h1']],
    [7, []],
  ])('group %j shows %j', (group, names) => {
    const imglist = (ALBUM as { data: { imglist: Record<string, unknown> } }).data.imglist;
    expect(picturesFor(imglist, group).map((p) => p.url)).toEqual(names.map((n) => `http://p/${n}.svg`));
  });
});

describe('shop album page', () => {
  it('asks for the shop of its query and shows every group at first, no tab lit', async () => {
    const app = await open();
    // The number 201 went in, but a page query carries text, so the request holds '201'.
    expect(app.server.sentTo(api.getImageList)[0].data).toEqual({ shopId: '201' });
    expect(app.page.findAll('.tab').map((t) => t.text())).toEqual(['店内环境', '招牌菜品', '大厅', '包间']);
    // The page starts on group 0, and no tab in `ALBUM` has that id.
    expect(app.page.findAll('.tab.active')).toHaveLength(0);
    expect(shown(app)).toEqual(pics('e1', 'd1', 'd2', 'h1', 'r1').map((p) => p.url));
  });

  it('lights a group whose id is the text "0" at first', async () => {
    const app = await open({
      code: 1,
      data: { imglist: { 0: pics('z') }, typelist: [{ id: '0', groupname: '全部' }] },
    });
    expect(app.page.find('.tab.active').text()).toBe('全部');
  });

  it('a tab tap scrolls the strip to its place and shows its group; a group without pictures is empty', async () => {
    const app = await open();
    // Each tab measures 80 px wide, and the strip scrolls to index × width: 1 × 80 = 80 for the
    // second tab, 3 × 80 = 240 for the fourth.
    app.kit.measure.boxes = () => ({ left: 0, top: 0, width: 80, height: 40 });
    const tabs = app.page.findAll('.tab');
    await tabs[1].trigger('click');
    await flushPromises();
    expect(app.page.find('.tab.active').text()).toBe('招牌菜品');
    expect(shown(app)).toEqual(pics('d1', 'd2').map((p) => p.url));
    expect(app.kit.measure.scrolls.map((s) => s.left)).toEqual([80]);

    await tabs[3].trigger('click');
    await flushPromises();
    expect(app.page.find('.tab.active').text()).toBe('包间');
    expect(app.page.findAll('.pic')).toHaveLength(0);
    expect(app.kit.measure.scrolls.map((s) => s.left)).toEqual([80, 240]);
  });

  it('a picture tap previews the shown group from that picture', async () => {
    const app = await open();
    await app.page.findAll('.tab')[1].trigger('click');
    await flushPromises();
    await app.page.findAll('.pic')[1].trigger('click');
    expect(app.kit.media.previews).toEqual([{ urls: pics('d1', 'd2').map((p) => p.url), current: 1 }]);
  });

  it('neither shows nor previews a script or data: address', async () => {
    const bad = [{ url: 'javascript:alert(1)' }, { url: 'data:image/svg+xml,<svg onload=alert(1)>' }, ...pics('ok')];
    const app = await open({ code: 1, data: { imglist: { 1: bad }, typelist: [{ id: 1, groupname: '菜品' }] } });
    expect(shown(app)).toEqual(['http://p/ok.svg']);
    await app.page.findAll('.pic')[0].trigger('click');
    // A refused address becomes '' instead of being dropped, so the tapped index still points at
    // the same picture in the preview list.
    expect(app.kit.media.previews).toEqual([{ urls: ['', '', 'http://p/ok.svg'], current: 0 }]);
  });

  it.each([
    ['a failed load', new Error('offline') as Reply],
    ['a refusal', { code: 2, msg: '相册不存在' } as Reply],
    ['an answer of the wrong shape', { code: 1, data: { imglist: [1], typelist: 'x' } } as Reply],
  ])('%s leaves the strip and the grid empty', async (_n, answer) => {
    // The failing cases may log a warning, which would only clutter the test output.
    muteConsole('warn');
    const app = await open(answer);
    expect(app.page.findAll('.tab')).toHaveLength(0);
    expect(app.page.findAll('.pic')).toHaveLength(0);
  });

  it.each([
    ['an album that never came', new Error('offline') as Reply, LOAD_FAILED],
    ['a refusal, with its own reason', { code: 2, msg: '相册不存在' } as Reply, '相册不存在'],
  ])('tells the user of %s', async (_n, answer, toast) => {
    muteConsole('warn');
    // The exact list also proves that one toast appears, not the server's reason plus a general
    // one.
    expect((await open(answer)).kit.feedback.toasts()).toEqual([toast]);
  });
});

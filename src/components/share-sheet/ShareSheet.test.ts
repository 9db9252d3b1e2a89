/*
 * Mounts the share sheet in a small host page and checks when its entries appear and what a tap on
 * each one does. The host keeps the two-way value in a ref and records every emitted value, so a
 * sheet that asks to close does close. A tiny poster page reads storage while it is being set up,
 * which shows whether the record was written before navigation. What it read goes into a
 * module-level array that openSheet empties, so a test opens its sheet first and reads that array
 * afterwards.
 */
import { describe, it, expect, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { getStorageSync } from '@/platform/storage';
import { onShareAppMessage } from '@/platform/router';
import { mountPage, flushPromises, type MountedPage } from '@/test';
import ShareSheet from './ShareSheet.vue';
import { BDHC_KEY, POSTER_PAGE } from './poster';
import type { ShareSheetProps } from './types';

const HOST = '/kl_tamv2/test/share-host';

/** What the poster page found in storage when it opened. */
let seenByPoster: unknown[] = [];
const PosterPage = defineComponent({
  setup() {
    // Reads during setup because the moment matters: a record written only after navigation would
    // be missing here, even if storage held it by the time the test looked.
    seenByPoster.push(getStorageSync(BDHC_KEY));
    return () => h('div', { class: 'poster-page' });
  },
});

/** A page that places the sheet, shown, and keeps its two-way value. */
async function openSheet(props: ShareSheetProps, host?: { present?: boolean }) {
  seenByPoster = [];
  const shown = ref(true);
  const inputs: boolean[] = [];
  const Host = defineComponent({
    setup() {
      onShareAppMessage(() => ({ title: '和我一起赚佣金', path: '/kl_tamv2/order/invitation/fxzx?id=7' }));
      return () =>
        h(ShareSheet, {
          ...props,
          value: shown.value,
          // Writing the value back to the ref completes the two-way binding; without it the prop
          // would stay true after the sheet asked to close.
          onInput: (v: boolean) => {
            inputs.push(v);
            shown.value = v;
          },
        });
    },
  });
  const app = await mountPage(HOST, {}, { host, pages: { [HOST]: Host, [POSTER_PAGE]: PosterPage } });
  return { app, shown, inputs };
}
const entry = (app: MountedPage, name: string) => app.page.find(`[data-entry="${name}"]`);

describe('share sheet', () => {
  // One kind is text and the other a number, yet both reach the address as text: 1 gives
  // "?type=1".
  it.each<[ShareSheetProps['ptype'], string]>([
    ['2', '2'],
    [1, '1'],
  ])('poster kind %j: closes, leaves co in bdhc before the poster page opens, and opens it', async (ptype, kind) => {
    const co = { isget: 1, bgimg: 'blob:bg', code: 'blob:code' };
    const { app, inputs } = await openSheet({ hbs: true, ptype, co });
    await entry(app, 'poster').trigger('click');
    await vi.waitFor(() => expect(app.stack()).toEqual([HOST, `${POSTER_PAGE}?type=${kind}`]));
    expect(inputs).toEqual([false]);
    expect(seenByPoster).toEqual([co]);
  });

  // posterKind returns undefined for all four: undefined turns into an empty string, and "3" and
  // "x" match neither kind.
  it.each([undefined, '', '3', 'x'])(
    'poster kind %j: a tap changes nothing and the sheet stays open',
    async (ptype) => {
      const { app, inputs } = await openSheet({ hbs: true, ptype, co: { a: 1 } });
      await entry(app, 'poster').trigger('click');
      await flushPromises();
      expect(inputs).toEqual([]);
      expect(app.kit.storage.get(BDHC_KEY)).toBeUndefined();
      expect(app.stack()).toEqual([HOST]);
      expect(entry(app, 'poster').isVisible()).toBe(true);
    },
  );

  it('a second poster request overwrites bdhc with the new record', async () => {
    const { app } = await openSheet({ hbs: true, ptype: '2', co: { n: 2 } });
    // The old record has an extra key, so a merge would leave old: true behind and fail the
    // equality check below.
    app.kit.storage.set(BDHC_KEY, { n: 1, old: true });
    await entry(app, 'poster').trigger('click');
    await vi.waitFor(() => expect(app.stack()).toHaveLength(2));
    expect(app.kit.storage.get(BDHC_KEY)).toEqual({ n: 2 });
  });

  // "0" counts as present because a non-empty string is truthy. No case passes hbs, so the poster
  // entry stays absent throughout.
  it.each([
    ['1', true],
    ['0', true],
    ['', false],
  ])('wxs %j shows "分享好友": %s', async (wxs, shown) => {
    const { app } = await openSheet({ wxs });
    expect(entry(app, 'friends').exists()).toBe(shown);
    expect(entry(app, 'poster').exists()).toBe(false);
  });

  it('"分享好友" shares the page through the host with the card its share handler gives', async () => {
    const { app } = await openSheet({}, { present: true });
    // The answer is registered before the tap that makes the request. The expected card is the one
    // openSheet's share handler returns, which has no imageUrl.
    app.kit.host.answer('share', { success: true });
    await entry(app, 'friends').trigger('click');
    await flushPromises();
    expect(app.kit.host.requests).toEqual([
      expect.objectContaining({
        event: 'share',
        data: { title: '和我一起赚佣金', path: '/kl_tamv2/order/invitation/fxzx?id=7', imageUrl: undefined },
      }),
    ]);
  });

  it('emits input false when the popup closes itself', async () => {
    const { app, inputs } = await openSheet({});
    await app.page.find('.van-overlay').trigger('click');
    expect(inputs).toEqual([false]);
  });
});

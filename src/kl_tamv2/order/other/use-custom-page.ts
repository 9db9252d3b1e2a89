import { computed, nextTick, ref } from 'vue';
import util from '@/common/we7/util';
import { isRecord, safeDecode } from '@/common/utils/text';
import { useAppStore, type AppStore, type LayoutBlock, type LayoutParams } from '@/store';
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh, type PageQuery } from '@/platform/router';
import { useLatest } from '@/composables';
import { fetchBlocks, shopBlocks, withInputs, type BlockKinds } from '@/domain/layout/blocks';
import { provideDataBlocks, type DataBlock } from '@/domain/layout/data-blocks';

/**
 * The custom layout page: the operator's page `pid` drawn from the store's one "custom" layout
 * slot. Every show loads the layout again and then starts its data blocks in a fixed order:
 * the first shop carousel, the first recommended-shops block, the first shop-list block.
 */
export function useCustomPage(store: AppStore = useAppStore()) {
  const showLoad = ref(true);
  const query: { pid?: string; userId?: string } = {};
  const blocks = provideDataBlocks();

  // Every custom page draws the one slot: the page that loaded last sets what all of them show.
  const list = computed(() => {
    const body = store.state.layout.custom?.body;
    return isRecord(body) && Array.isArray(body.list) ? body.list : undefined;
  });

  // The page's own constants for the shop-list block: its header never pins here.
  const kinds: BlockKinds = {
    ...shopBlocks,
    storelist: withInputs(shopBlocks.storelist!, {
      handleScroll: -1,
      storeListDot: 0,
      storeListDotTop: 0,
      paddingTop: 0,
      id: 'storelist',
    }),
  };

  /** The first block of a kind in the layout now drawn, once it has mounted. */
  async function first(name: string): Promise<DataBlock | undefined> {
    const entry = list.value?.find((b: LayoutBlock) => isRecord(b) && b.name === name && isRecord(b.styles));
    return entry ? blocks.whenDrawn(entry.styles as object) : undefined;
  }

  /** One run of the load sequence; a newer run (show, pull-down) takes over from one still under way. */
  async function xlsx(current: () => boolean): Promise<void> {
    store.dispatch('getSystem').catch((err: unknown) => console.warn('custom page: system record', err));
    const params: LayoutParams = { page: 'custom', id: '3' };
    if (query.pid !== undefined) params.pageId = query.pid;
    // the blocks' code is on its way while the layout that names them is
    fetchBlocks();
    await store.dispatch('getLayout', params);
    if (!current()) return;
    await nextTick();
    const swiper = await first('storeName');
    if (!current()) return;
    await swiper?.fetchData?.();
    if (!current()) return;
    const recommend = await first('recommend');
    if (!current()) return;
    await recommend?.fetchData?.();
    if (!current()) return;
    (await first('storelist'))?.init?.();
    if (!current()) return;
    showLoad.value = false;
    store.dispatch('getLoginInfo', { inviteId: query.userId ?? '' }).catch(() => {});
  }

  // a page that has gone ends its run where it stands: no block, no login after it
  const runs = useLatest();
  function start(): Promise<void> {
    return runs
      .run(async (current) => {
        try {
          await xlsx(current);
        } catch (err) {
          console.warn('custom page load failed', err);
          // a run taken over by a newer one has nothing to say
          if (current()) util.loadFailed();
        } finally {
          // the loading layer gives way on every outcome; a failed run leaves the next show to try again
          if (current()) showLoad.value = false;
        }
      })
      .then(() => undefined);
  }

  onLoad((q: PageQuery) => {
    // query values come as written
    query.pid = q.pid === undefined ? undefined : safeDecode(q.pid);
    query.userId = q.userId === undefined ? undefined : safeDecode(q.userId);
    void start();
  });
  onShow(() => void start());
  onPullDownRefresh(() => void start().finally(stopPullDownRefresh));

  return { showLoad, list, kinds, reload: start };
}

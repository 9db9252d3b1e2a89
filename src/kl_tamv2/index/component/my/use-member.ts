/** The member tab: its one-time layout load. */
import { computed, reactive } from 'vue';
import { useAppStore, type AppStore, type LayoutBlock } from '@/store';

export const PERSONAL_CENTER = { page: 'personalcenter', id: '2' } as const;

export interface MemberTabState {
  /** The layout has been loaded once. */
  isInit: boolean;
  /** The tab's own loading layer. */
  showLoad: boolean;
  /** The last layout load failed, or brought no block list: the tab offers a retry. */
  failed: boolean;
}

export function useMemberTab(store: AppStore = useAppStore()) {
  // The loading layer shows from the first switch on; the hidden tab draws nothing before.
  const state = reactive<MemberTabState>({ isInit: false, showLoad: false, failed: false });
  let loading: Promise<void> | null = null;

  const list = computed<LayoutBlock[] | undefined>(() => {
    const l = store.state.layout.personalcenter?.body?.list;
    return Array.isArray(l) ? l : undefined;
  });

  async function loadLayout(): Promise<void> {
    state.failed = false;
    state.showLoad = true;
    try {
      await store.dispatch('getLayout', { ...PERSONAL_CENTER });
    } catch (err) {
      state.failed = true;
      throw err;
    } finally {
      state.showLoad = false;
    }
    // A refusal commits no layout: nothing to draw, so the next switch asks again.
    if (!list.value) {
      state.failed = true;
      return;
    }
    state.isInit = true;
  }

  /** On every switch to the tab: the user record afresh, the layout the first time only. */
  async function init(): Promise<void> {
    void store.dispatch('refreshUser');
    if (state.isInit) return;
    // Taps while the layout is on its way wait for the same request.
    loading ??= loadLayout().finally(() => {
      loading = null;
    });
    return loading;
  }

  return { state, list, init };
}

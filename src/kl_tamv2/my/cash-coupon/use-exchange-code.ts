import { computed, reactive } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import { go } from '@/common/common';
import { isRecord } from '@/common/utils/text';
import { useAppStore, type AppStore } from '@/store';
import type { ExchangeCodeInfo } from '@/api/member';

/** The page closes this long after the success toast. */
export const CLOSE_AFTER_MS = 900;

/** The exchange-code page: query a code, then redeem what it gives. */
export function useExchangeCode(store: AppStore = useAppStore()) {
  const state = reactive({
    dhm: '',
    dhmInfo: null as ExchangeCodeInfo | null,
    /** The query is under way. */
    loading: false,
    showyhq: false,
    /** The exchange is under way (and until the page closes after a success). */
    dhloading: false,
  });
  const coupons = computed(() => (Array.isArray(state.dhmInfo?.couponArr) ? state.dhmInfo.couponArr : []));
  let closeTimer: ReturnType<typeof setTimeout> | undefined;

  function setCode(text: string): void {
    state.dhm = String(text ?? '').trim();
  }

  async function dhcx(): Promise<void> {
    if (state.loading) return;
    const code = state.dhm.trim();
    if (!code) {
      util.message('请输入兑换码', 3);
      return;
    }
    state.loading = true;
    try {
      const env = await util.request({ url: api.dhm, method: 'GET', data: { code }, mask: 1 });
      if (!isOk(env) || !isRecord(env.data)) return;
      state.dhmInfo = { ...env.data, code: typeof env.data.code === 'string' ? env.data.code : code };
      state.showyhq = true;
    } catch {
      util.message('查询失败，请重试', 3);
    } finally {
      state.loading = false;
    }
  }

  async function save(): Promise<void> {
    if (state.dhloading || !state.dhmInfo) return;
    state.dhloading = true;
    let done = false;
    try {
      try {
        await util.modal('您确认兑换吗？');
      } catch {
        return;
      }
      let env;
      try {
        env = await util.request({ url: api.dhm, method: 'POST', data: { code: state.dhmInfo.code }, mask: 1 });
      } catch {
        util.message('兑换失败，请重试', 3);
        return;
      }
      if (!isOk(env)) return;
      done = true;
      util.message('兑换成功', 1, 1000);
      closeTimer = setTimeout(() => {
        state.dhloading = false;
        state.showyhq = false;
        go('back');
      }, CLOSE_AFTER_MS);
    } finally {
      if (!done) state.dhloading = false;
    }
  }

  function load(): void {
    store.dispatch('getSystem').catch(() => {});
    util.setNT('兑换卡券');
  }

  function unload(): void {
    clearTimeout(closeTimer);
  }

  return {
    state,
    coupons,
    setCode,
    clear: () => setCode(''),
    dhcx,
    save,
    close: () => void (state.showyhq = false),
    load,
    unload,
  };
}

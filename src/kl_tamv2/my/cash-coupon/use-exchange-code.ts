import { computed, onScopeDispose, reactive } from 'vue';
import util from '@/common/we7/util';
import { go } from '@/common/common';
import { isRecord } from '@/common/utils/text';
import { confirm, useAction, useOnTop } from '@/composables';
import { useAppStore, type AppStore } from '@/store';
import { member, type ExchangeCodeInfo } from '@/api/member';

/** The page closes this long after the success toast. */
export const CLOSE_AFTER_MS = 900;

/** The exchange-code page: query a code, then redeem what it gives. */
export function useExchangeCode(store: AppStore = useAppStore()) {
  const state = reactive({
    dhm: '',
    dhmInfo: null as ExchangeCodeInfo | null,
    showyhq: false,
    /** The exchange went through; the page closes shortly. */
    redeemed: false,
  });
  const coupons = computed(() => (Array.isArray(state.dhmInfo?.couponArr) ? state.dhmInfo.couponArr : []));
  let closeTimer: ReturnType<typeof setTimeout> | undefined;
  onScopeDispose(() => clearTimeout(closeTimer));
  // an exchange answered after the member left takes nobody back
  const onTop = useOnTop();

  function setCode(text: string): void {
    state.dhm = String(text ?? '').trim();
  }

  /** "立即兑换" of the footer: what the code gives. A refusal has been shown by the request layer. */
  const query = useAction(async () => {
    const code = state.dhm.trim();
    if (!code) {
      util.message('请输入兑换码', 3);
      return undefined;
    }
    const out = await member.exchangeCode({ code }, { mask: 1, failed: '查询失败，请重试' });
    if (out.ok && isRecord(out.data)) {
      state.dhmInfo = { ...out.data, code: typeof out.data.code === 'string' ? out.data.code : code };
      state.showyhq = true;
    }
    return out;
  });

  /** The exchange itself, sent once the user has confirmed: its spinner shows only now. */
  const send = useAction(async (info: ExchangeCodeInfo) => {
    const out = await member.redeemCode({ code: info.code }, { mask: 1, failed: '兑换失败，请重试' });
    if (!out.ok) return out;
    state.redeemed = true;
    util.message('兑换成功', 1, 1000);
    closeTimer = setTimeout(() => {
      state.showyhq = false;
      if (onTop()) go('back');
    }, CLOSE_AFTER_MS);
    return out;
  });

  /** "立即兑换" of the result dialog: after a confirmation, the code the query answered. */
  const redeem = useAction(async () => {
    const info = state.dhmInfo;
    if (!info || state.redeemed) return;
    if (await confirm('您确认兑换吗？')) await send.run(info);
  });

  function load(): void {
    store.dispatch('getSystem').catch(() => {});
    util.setNT('兑换卡券');
  }

  return {
    state,
    coupons,
    /** The query is under way. */
    loading: query.busy,
    /** The exchange is under way, and after a success until the page closes. */
    dhloading: computed(() => send.busy.value || state.redeemed),
    setCode,
    clear: () => setCode(''),
    dhcx: () => query.run(),
    save: () => redeem.run(),
    close: () => void (state.showyhq = false),
    load,
  };
}

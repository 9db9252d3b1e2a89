import { computed, onScopeDispose, reactive } from 'vue';
import util from '@/common/we7/util';
import { go } from '@/common/common';
import { hasValue, isRecord } from '@/common/utils/text';
import { NOT_DONE, UNKNOWN, confirm, done, useAction, useOnTop, useSubmission } from '@/composables';
import { useAppStore, type AppStore } from '@/store';
import { member, type ExchangeCodeInfo } from '@/api/member';
import { login } from '@/api/login';
import { mapData, type Outcome } from '@/api/call';

/** The page closes this long after the success toast. */
export const CLOSE_AFTER_MS = 900;

/**
 * How many coupons the member holds, red packets and vouchers together, as the member record
 * counts them now; no number when the record has no count.
 */
export async function couponCount(): Promise<Outcome<number | undefined>> {
  return mapData(await login.user({ now: 1 }, { quiet: true }), (data) => {
    const user = isRecord(data) ? data : {};
    const counts = [user.platformCouponNum, user.shopCouponNum].filter(hasValue).map(Number);
    return counts.length && counts.every(Number.isFinite) ? counts.reduce((a, b) => a + b, 0) : undefined;
  });
}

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

  // An exchange whose answer was lost may have gone through: a code the query still answers
  // was not used; one it no longer answers, with more coupons on the member than before, was.
  const redeeming = useSubmission<[ExchangeCodeInfo], unknown, number | undefined>({
    before: couponCount,
    send: (info: ExchangeCodeInfo) => member.redeemCode({ code: info.code }, { mask: 1 }),
    reread: async (before, info) => {
      const again = await member.exchangeCode({ code: info.code ?? '' }, { quiet: true });
      if (again.ok) return NOT_DONE;
      const now = before === undefined ? undefined : await couponCount();
      return now?.ok && now.data !== undefined && before !== undefined && now.data > before ? done(null) : UNKNOWN;
    },
    words: { notDone: '兑换未完成，请重试', unknown: '兑换结果暂未确认，请稍后在卡券中查看' },
  });

  /** The exchange itself, sent once the user has confirmed: its spinner shows only now. */
  const send = useAction(async (info: ExchangeCodeInfo) => {
    const out = await redeeming.run(info);
    if (!out?.ok) return out;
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

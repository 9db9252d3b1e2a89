import { computed, reactive } from 'vue';
import util, { LOAD_FAILED } from '@/common/we7/util';
import configPaths from '@/common/endpoints/config';
import { checkLogin, go, requestSM } from '@/common/common';
import { accAdd, accSub } from '@/common/utils/decimal';
import { isRecord } from '@/common/utils/text';
import { NO_FIGURE, figure, readFigure } from '@/common/utils/figure';
import { useAppStore, type AppStore } from '@/store';
import { member, type RechargeRule } from '@/api/member';
import { useAction, useOnTop } from '@/composables';

/** A rule with its display flags, set from the three switches on arrival. */
export interface RuleTile extends RechargeRule {
  showMoney: boolean;
  showIntegral: boolean;
  showGrow: boolean;
}

export const PAY_ROUTE = '/kl_tamv2/home/pay/index';
export const RECHARGE_ORDER_TYPE = 2;
/** The selected tile of the custom amount. */
export const CUSTOM = -1;
/** A typed amount: digits, with at most two decimals. */
const AMOUNT = /^\d+(?:\.\d{0,2})?$/;

export function toTile(rule: RechargeRule): RuleTile {
  return {
    ...rule,
    showMoney: rule.moneyOpen === '1',
    showIntegral: rule.integralOpen === '1',
    showGrow: rule.growOpen === '1',
  };
}

/** The amount as a number: 50.00 reads 50; one that is no figure "--". */
export function amountText(money: unknown): string {
  const f = readFigure(money);
  return f === undefined ? NO_FIGURE : String(accAdd(f, 0));
}

/** "赠送:" and the gifts that are on, joined by "+"; "" without a gift. */
export function giftLine(t: RuleTile): string {
  const parts: string[] = [];
  if (t.showMoney) parts.push(`${figure(t.giveMoney)}元`);
  if (t.showIntegral) parts.push(`${figure(t.integral)}积分`);
  if (t.showGrow) parts.push(`${figure(t.giveGrow)}成长值`);
  return parts.length ? `赠送:${parts.join('+')}` : '';
}

/** A filler tile completes the last row of three when the rules leave one tile over. */
export const needsFiller = (ruleCount: number): boolean => ruleCount % 3 === 1;

/** Why a typed amount is refused before anything is sent; "" when it may go. */
export function amountProblem(typed: string, downMoney: unknown): string {
  const text = typed.trim();
  if (text === '') return '请确定储值金额';
  if (!AMOUNT.test(text)) return '请输入正确的储值金额';
  const least = typeof downMoney === 'string' || typeof downMoney === 'number' ? downMoney : undefined;
  if (least !== undefined && !Number.isNaN(Number(least)) && accSub(text, least) < 0) {
    return `最小储值金额${least}`;
  }
  return '';
}

/** The recharge centre: rule tiles, the custom amount and the order handed to the checkout. */
export function useRecharge(store: AppStore = useAppStore()) {
  const state = reactive({
    /** CUSTOM, or the index of the chosen rule. */
    selected: CUSTOM,
    typed: '',
    focus: false,
    rules: [] as RuleTile[],
    details: '',
    /** A failed check before paying is not asked again while the page lives. */
    smFailed: false,
  });
  const filler = computed(() => needsFiller(state.rules.length));

  async function loadRules(): Promise<void> {
    const out = await member.rechargeRules(undefined, { failed: LOAD_FAILED });
    const list = out.ok && isRecord(out.data) && Array.isArray(out.data.list) ? out.data.list : undefined;
    if (!list) return;
    state.rules = list.map(toTile);
    if (state.rules.length) state.selected = 0;
  }

  async function loadDetails(): Promise<void> {
    try {
      await store.dispatch('getConfig', {
        name: 'recharge',
        api: configPaths.config,
        method: 'POST',
        data: { ident: 'recharge' },
      });
    } catch (err) {
      console.log('recharge settings failed', err instanceof Error ? err.message : err);
      util.loadFailed();
    }
    const details = store.state.config.recharge?.details;
    state.details = typeof details === 'string' ? details : '';
  }

  /** Both side by side; either may come first. */
  function load(): Promise<void> {
    void loadRules();
    return loadDetails();
  }

  function pickRule(index: number): void {
    state.selected = index;
    state.focus = false;
  }

  function pickCustom(): void {
    state.selected = CUSTOM;
    state.focus = true;
  }

  /** The amount to order, or undefined when it may not go (the member has been told why). */
  function amount(): string | number | undefined {
    if (state.selected !== CUSTOM) return state.rules[state.selected]?.money;
    const problem = amountProblem(state.typed, store.state.config.recharge?.downMoney);
    if (!problem) return state.typed.trim();
    util.message(problem, 3);
    return undefined;
  }

  /**
   * "立即储值": the order is created and handed to the checkout. A refusal's reason is shown
   * again by the page; an order that got no answer says so ("网络异常，请重试"), and nothing
   * opens. Nothing the app can read lists recharge orders, so a lost answer cannot be looked
   * up; an unpaid recharge order takes no money (only the checkout's payment does), so trying
   * again costs the member nothing.
   */
  const onTop = useOnTop();
  const ordering = useAction(async () => {
    // a guest is sent to the login page (a member still being restored is waited for)
    if (!(await checkLogin())) return undefined;
    const money = amount();
    if (money === undefined) return undefined;
    if (!state.smFailed) {
      try {
        await requestSM('recharge');
      } catch {
        state.smFailed = true;
        return undefined;
      }
    }
    const out = await member.recharge({ money }, { mask: '请求中', refusal: { again: 1000 } });
    // a member who left the page meanwhile is not taken to the checkout
    if (out.ok && onTop()) {
      // the checkout reads the order from storage: written before it opens
      await store.dispatch('setPayInfo', { orderId: out.data, orderType: RECHARGE_ORDER_TYPE, money: String(money) });
      go('navigateTo', PAY_ROUTE);
    }
    return out;
  });

  async function save(): Promise<void> {
    await ordering.run();
  }

  return { state, busy: ordering.busy, filler, load, pickRule, pickCustom, save };
}

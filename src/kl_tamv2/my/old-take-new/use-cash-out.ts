/** The withdrawal page: one programme's settings, the member's figures, the form and its request. */
import { computed, reactive } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import { go } from '@/common/common';
import { globalData } from '@/common/global-data';
import { stfn } from '@/common/utils/limit';
import { hasValue, isRecord, safeDecode } from '@/common/utils/text';
import { currentPage, onShow, onUnload, usePage, type PageQuery } from '@/platform/router';
import { useAppStore, type AppStore } from '@/store';
import {
  ACCOUNT_FIELDS,
  accountFrom,
  availableOf,
  checkWithdrawal,
  deductLimit,
  deductionToSend,
  feeRate,
  fullDeduction,
  methodName,
  methodsFrom,
  serviceFee,
  settingsIdent,
  type Method,
} from './use-withdraw-rules';
import type { WithdrawalSettings } from '@/api/config';

/** The last withdrawal's method lands this long after its answer. */
export const PREFILL_DELAY_MS = 1000;
/** How long a refusal's reason stays up the second time. */
const REFUSAL_MS = 3000;
export const SUBMIT_FAILED = '提交失败，请重试';

export function useCashOut(store: AppStore = useAppStore()) {
  const page = usePage();
  const params = reactive({
    money: '',
    aliUserName: '',
    aliAccount: '',
    bankName: '',
    bankUserName: '',
    bankAccount: '',
    type: '',
    dikou: '',
  });
  const state = reactive({
    /** The programme code of the query, when it gives one. */
    item: undefined as string | undefined,
    xtData: {} as WithdrawalSettings,
    /** The settings have arrived. */
    loaded: false,
    tabs: [] as Method[],
    txName: '',
    /** Copies taken once the member is known. */
    txMoney: '',
    level: '' as string | number,
    exp: '' as string | number,
    loading: false,
    /** A withdrawal went through: the button stays busy until the page goes. */
    done: false,
    shareshow: false,
  });

  const fee = computed(() => feeRate(state.xtData, state.level));
  const fuwu = computed(() => serviceFee(fee.value, params.money));
  const zuiduo = computed(() => deductLimit(state.exp, state.xtData.levelExp, state.xtData.levelMoney));
  const feeShown = computed(() => String(state.xtData.level ?? '') === '1');
  /** The form shows once settings with a switch arrive. */
  const shown = computed(() => {
    const open = state.xtData.open;
    return state.loaded && hasValue(open) && String(open) !== '0';
  });

  let unloaded = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (fn: () => void, ms?: number) => {
    const t = stfn(() => {
      timers.delete(t);
      if (!unloaded) fn();
    }, ms);
    timers.add(t);
  };
  onUnload(() => {
    unloaded = true;
    timers.forEach(clearTimeout);
    timers.clear();
  });

  function choose(m: Pick<Method, 'code'> & { name?: string }): void {
    params.type = m.code;
    state.txName = m.name ?? methodName(m.code);
  }

  // The prefilled method wins over the first show's default, whichever lands first.
  let shows = 0;
  let prefilled = false;
  let latestShow = 0;

  async function loadSettings(): Promise<void> {
    const mine = ++latestShow;
    shows += 1;
    const first = shows === 1;
    let env;
    try {
      env = await util.request({ url: api.config, method: 'GET', data: { ident: settingsIdent(state.item) } });
    } catch {
      // no methods to offer: the member must know why
      if (mine === latestShow && !unloaded) util.loadFailed();
      return;
    }
    if (mine !== latestShow || unloaded) return;
    state.xtData = isRecord(env?.data) ? (env.data as WithdrawalSettings) : {};
    state.loaded = true;
    state.tabs = methodsFrom(state.xtData.channel);
    const offered = state.tabs.some((m) => m.code === params.type);
    const keep = first && prefilled && offered;
    if (state.tabs[0] && !keep) choose(state.tabs[0]);
    else if (!state.tabs.length) params.type = '';
  }

  async function prefill(): Promise<void> {
    // No programme named: nothing of the member's to bring back.
    if (!state.item) return;
    let env;
    try {
      env = await util.request({ url: api.getLastWithdraw, method: 'GET', data: { item: state.item } });
    } catch {
      return;
    }
    const last = isOk(env) && isRecord(env.data) ? env.data : undefined;
    if (!last || !(Number(last.type) > 0)) return;
    later(() => {
      const code = String(last.type);
      Object.assign(params, accountFrom(last.account));
      // A method the operator has since withdrawn is not brought back.
      if (state.loaded && !state.tabs.some((m) => m.code === code)) return;
      prefilled = true;
      choose({ code: code as Method['code'] });
    }, PREFILL_DELAY_MS);
  }

  async function load(query: PageQuery): Promise<void> {
    store.dispatch('getSystem').catch(() => undefined);
    util.setNT('提现');
    const t = query.t;
    if (hasValue(t)) state.item = safeDecode(String(t));
    try {
      await store.dispatch('getLoginInfo');
    } catch {
      return;
    }
    void store.dispatch('refreshUser');
    void prefill();
    const user = store.state.user;
    state.txMoney = availableOf(user, state.item);
    const level = isRecord(user.level) ? user.level : {};
    state.level = (level.level as string | number | undefined) ?? '';
    state.exp = (level.exp as string | number | undefined) ?? '';
  }

  onShow(() => void loadSettings());

  function takeAll(): void {
    params.money = state.txMoney;
  }

  function deductAll(): void {
    params.dikou = String(fullDeduction(fuwu.value, zuiduo.value));
  }

  function pick(m: Method): void {
    choose(m);
    state.shareshow = false;
  }

  async function submit(): Promise<void> {
    if (state.loading || state.done) return;
    const failed = checkWithdrawal(params, {
      available: state.txMoney,
      downMoney: state.xtData.downMoney,
      feeShown: feeShown.value,
      fee: fuwu.value,
      limit: zuiduo.value,
    });
    if (failed) {
      util.message(failed, 3);
      return;
    }
    state.loading = true;
    params.money = params.money.trim();
    const body: Record<string, unknown> = {
      money: params.money,
      ...Object.fromEntries(ACCOUNT_FIELDS.map((k) => [k, params[k]])),
      type: params.type,
      dikou: deductionToSend(params.dikou, feeShown.value),
    };
    if (state.item !== undefined) body.item = state.item;
    try {
      const env = await util.request({ url: api.memberBW, method: 'POST', data: body, mask: 1 });
      const reason = env?.msg;
      if (!isOk(env)) {
        if (reason) util.message(reason, 3, REFUSAL_MS);
        return;
      }
      state.done = true;
      util.message('提交成功', 1);
      void store.dispatch('refreshUser');
      // Back only from this page: the member may have left it meanwhile.
      later(() => {
        if (currentPage() === page) go('navigateBack');
      });
    } catch {
      util.message(SUBMIT_FAILED, 3);
    } finally {
      state.loading = false;
    }
  }

  const busy = computed(() => state.loading || state.done);
  const picture = (name: string) => `${globalData.onImgurl ?? ''}${name}`;

  return { params, state, fee, fuwu, zuiduo, feeShown, shown, busy, load, takeAll, deductAll, pick, submit, picture };
}

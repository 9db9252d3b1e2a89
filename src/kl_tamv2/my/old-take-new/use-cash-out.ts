/** The withdrawal page: one programme's settings, the member's figures, the form and its request. */
import { computed, onScopeDispose, reactive } from 'vue';
import util from '@/common/we7/util';
import { go } from '@/common/common';
import { stfn } from '@/common/utils/limit';
import { hasValue, isRecord, safeDecode, staticPicture, text } from '@/common/utils/text';
import { readFigure } from '@/common/utils/figure';
import { config, type WithdrawalSettings } from '@/api/config';
import { member, type WithdrawalRequest } from '@/api/member';
import { NOT_DONE, UNKNOWN, done, useLatest, useOnTop, useSubmission } from '@/composables';
import { onShow, type PageQuery } from '@/platform/router';
import { useAppStore, type AppStore } from '@/store';
import {
  ACCOUNT_FIELDS,
  accountFrom,
  availableOf,
  checkWithdrawal,
  deductLimit,
  deductionToSend,
  feeRate,
  filedWithdrawal,
  fullDeduction,
  methodName,
  methodsFrom,
  serviceFee,
  settingsIdent,
  type Method,
} from './use-withdraw-rules';

/** The last withdrawal's method lands this long after its answer. */
export const PREFILL_DELAY_MS = 1000;
/** How long a refusal's reason stays up the second time. */
const REFUSAL_MS = 3000;

export function useCashOut(store: AppStore = useAppStore()) {
  const onTop = useOnTop();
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
    /** A withdrawal went through: the button stays busy until the page goes. */
    done: false,
    shareshow: false,
  });

  const fee = computed(() => feeRate(state.xtData, state.level));
  const fuwu = computed(() => serviceFee(fee.value, params.money));
  const zuiduo = computed(() => deductLimit(state.exp, state.xtData.levelExp, state.xtData.levelMoney));
  const feeShown = computed(() => text(state.xtData.level) === '1');
  /** The form shows once settings with a switch arrive. */
  const shown = computed(() => {
    const open = state.xtData.open;
    return state.loaded && hasValue(open) && text(open) !== '0';
  });

  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (fn: () => void, ms?: number) => {
    const t = stfn(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };
  onScopeDispose(() => {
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
  const settings = useLatest();

  async function loadSettings(): Promise<void> {
    shows += 1;
    const first = shows === 1;
    const out = await settings.run(() => config.record(settingsIdent(state.item)));
    if (!out) return;
    // no methods to offer: the member must know why
    if (!out.ok && out.failed) return util.loadFailed();
    // a refusal's data is read as it comes: nothing, so the form stays hidden
    const data = out.env.data;
    state.xtData = isRecord(data) ? (data as WithdrawalSettings) : {};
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
    // no answer: nothing to bring back, and nothing to say about it
    const out = await member.lastWithdrawal({ item: state.item });
    const last = out.ok && isRecord(out.data) ? out.data : undefined;
    if (!last || !(Number(last.type) > 0)) return;
    later(() => {
      const code = text(last.type);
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
    if (hasValue(t)) state.item = safeDecode(text(t));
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
    state.level = text(level.level);
    state.exp = text(level.exp);
  }

  onShow(() => void loadSettings());

  function takeAll(): void {
    params.money = readFigure(state.txMoney) === undefined ? '' : state.txMoney;
  }

  function deductAll(): void {
    params.dikou = String(fullDeduction(fuwu.value, zuiduo.value));
  }

  function pick(m: Method): void {
    choose(m);
    state.shareshow = false;
  }

  /** The first page of the programme's withdrawal log: where a new withdrawal shows. */
  const log = (item: string) => member.withdrawals({ page: 1, size: 10, item }, { quiet: true });

  // A refusal's reason is shown again for longer; the form stays filled for another try. A
  // withdrawal whose answer was lost may have been filed: the log, read before and after, tells.
  const sending = useSubmission({
    before: (body: WithdrawalRequest) => (body.item === undefined ? Promise.resolve(undefined) : log(body.item)),
    send: (body: WithdrawalRequest) => member.withdraw(body, { mask: 1, refusal: { again: REFUSAL_MS } }),
    reread: async (before, body) => {
      if (body.item === undefined || !before) return UNKNOWN;
      const now = await log(body.item);
      if (!now.ok) return UNKNOWN;
      const found = filedWithdrawal(
        Array.isArray(before) ? before : undefined,
        Array.isArray(now.data) ? now.data : [],
        body.money,
      );
      return found === 'filed' ? done(null) : found === 'not-filed' ? NOT_DONE : UNKNOWN;
    },
    words: { notDone: '提现未完成，请重试', unknown: '提现结果暂未确认，请稍后在提现记录中查看' },
  });

  async function submit(): Promise<void> {
    if (state.done || sending.busy.value) return;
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
    params.money = params.money.trim();
    const body: WithdrawalRequest = {
      money: params.money,
      ...Object.fromEntries(ACCOUNT_FIELDS.map((k) => [k, params[k]])),
      type: params.type,
      dikou: deductionToSend(params.dikou, feeShown.value),
    };
    if (state.item !== undefined) body.item = state.item;
    const out = await sending.run(body);
    if (!out?.ok) return;
    state.done = true;
    util.message('提交成功', 1);
    void store.dispatch('refreshUser');
    // Back only from this page: the member may have left it meanwhile.
    later(() => {
      if (onTop()) go('navigateBack');
    });
  }

  const busy = computed(() => sending.busy.value || state.done);
  const picture = staticPicture;

  return { params, state, fee, fuwu, zuiduo, feeShown, shown, busy, load, takeAll, deductAll, pick, submit, picture };
}

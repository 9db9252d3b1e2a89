import { computed, reactive } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import { ENTRY_ROUTE, LOGIN_ROUTE, go } from '@/common/common';
import { dateToTime, timeToDate } from '@/common/utils/date';
import { useAppStore, type AppStore } from '@/store';
import { num, shown, usePointsName, type IntegralGoods } from '@/domain/points/points';
import type { SigninSettings } from '@/api/config';
import type { MySignData, SignSlot } from '@/api/sign-in';

/** 1 signed, 2 missed, 3 today open to sign, 4 ahead. */
export type SlotType = 1 | 2 | 3 | 4;
export interface WeekSlot extends SignSlot {
  type: SlotType;
  /** Streak day, from 1. */
  name: number;
  /** 1 when a gift falls on the slot. */
  hasjl?: 1;
}
export interface Streak {
  totalSignDay: number;
  /** Days still to sign before the next gift; 0 when none lies ahead. */
  totalDay: number;
  weeklist: WeekSlot[];
}
export const ACCENT = '#e95700';
export const MY_SIGNIN_ROUTE = '/kl_tamv2/my/signin/my-signin';
export const COUPON_ROUTE = '/kl_tamv2/my/cash-coupon/store-coupon';

/** Today in the member's own time zone, "yyyy-MM-dd". */
export const localToday = (): string => timeToDate(dateToTime(), 'yyyy-MM-dd').slice(0, 10);

const signed = (s: SignSlot) => shown(s.sign) === '1';

/** The streak of a week record under the settings; none without a record list or `oneDay`. */
export function computeStreak(
  record: SignSlot[] | null | undefined,
  settings: SigninSettings | null | undefined,
  today: string,
): Streak | undefined {
  if (!Array.isArray(record) || !settings || !settings.oneDay) return undefined;
  const at = record.findIndex((s) => shown(s.time) === today);
  const gifts = (Array.isArray(settings.continuity) ? settings.continuity : []).map((r) => num(r?.days));
  const weeklist: WeekSlot[] = record.map((s, i) => {
    let type: SlotType;
    if (at < 0 || i > at) type = 4;
    else if (i < at) type = signed(s) ? 1 : 2;
    else type = signed(s) ? 1 : 3;
    const slot: WeekSlot = { ...s, type, name: i + 1 };
    if (gifts.includes(i + 1)) slot.hasjl = 1;
    return slot;
  });
  const totalSignDay = record.filter(signed).length;
  const next = gifts
    .slice()
    .sort((a, b) => a - b)
    .find((d) => d > totalSignDay);
  return { totalSignDay, totalDay: next === undefined ? 0 : next - totalSignDay, weeklist };
}

/** "1" when the slot right after the signed ones is today's open slot. */
export function signButton(streak: Streak | undefined): '1' | '2' {
  return streak?.weeklist[streak.totalSignDay]?.type === 3 ? '1' : '2';
}

export type SlotPicture = 'signSuccess' | 'signRedGift' | 'signMoney';
export function slotPicture(s: WeekSlot): SlotPicture {
  if (signed(s)) return 'signSuccess';
  if (s.hasjl === 1 && (s.type === 3 || s.type === 4)) return 'signRedGift';
  return 'signMoney';
}

/** The daily sign-in: settings, week record, figures, four goods and the sign request. */
export function useSignin(store: AppStore = useAppStore()) {
  const jfName = usePointsName(store);
  const state = reactive({
    config: {} as SigninSettings,
    record: null as SignSlot[] | null,
    mySignData: {} as MySignData,
    dataList: [] as IntegralGoods[],
    goSignin: '' as '' | '1' | '2',
    disabled: false,
    show: false,
    showLoading: true,
    recordFailed: false,
  });
  const streak = computed(() => computeStreak(state.record, state.config, localToday()));

  // Reloads after a sign overlap the first load; only the latest answer is kept.
  let recordRun = 0;
  async function getRecord(): Promise<void> {
    const mine = ++recordRun;
    try {
      const env = await util.request({ url: api.bzqd, method: 'POST' });
      if (mine !== recordRun) return;
      if (isOk(env)) {
        state.record = Array.isArray(env.data?.record) ? env.data.record : null;
        state.goSignin = signButton(streak.value);
        state.recordFailed = false;
      } else if (state.showLoading) state.recordFailed = true;
    } catch {
      if (mine === recordRun && state.showLoading) state.recordFailed = true;
    } finally {
      if (mine === recordRun) state.showLoading = false;
    }
  }

  let figuresRun = 0;
  async function getMySign(): Promise<void> {
    const mine = ++figuresRun;
    try {
      const env = await util.request({ url: api.wdqdsj, method: 'POST' });
      if (mine === figuresRun && isOk(env) && env.data) state.mySignData = env.data;
    } catch {
      // the figures stay as they were
      if (mine === figuresRun) util.loadFailed();
    }
  }

  async function getGoods(): Promise<void> {
    try {
      const env = await util.request({ url: api.jfsplb, method: 'POST', data: { typeId: '', page: 1, size: 10 } });
      if (isOk(env) && Array.isArray(env.data)) state.dataList = state.dataList.concat(env.data);
    } catch {
      // no goods block
      util.loadFailed();
    }
  }

  async function load(): Promise<void> {
    let answered = true;
    try {
      const env = await util.request({ url: api.config, method: 'GET', data: { ident: 'signin' } });
      if (isOk(env) && env.data && typeof env.data === 'object') state.config = env.data as SigninSettings;
    } catch {
      // no settings: no sign card, and no word of a programme closed that may well be open
      answered = false;
      util.loadFailed();
    }
    util.setNT(shown(state.config.name) || '签到');
    if (answered && shown(state.config.open) !== '1') {
      util
        .modal('签到功能已关闭', '提示', { showCancel: false })
        .then(() => go('reLaunch', ENTRY_ROUTE))
        .catch(() => {});
    }
    store.dispatch('getSystem').catch(() => {});
    try {
      await store.dispatch('getLoginInfo');
    } catch {
      // a guest sees the page; the sign button asks for a login
    }
    void getRecord();
    void getMySign();
    void getGoods();
  }

  /** After a failed week record. */
  function retry(): void {
    state.showLoading = true;
    state.recordFailed = false;
    void getRecord();
  }

  /** "立即签到": one request per tap; usable again after a refusal or a failed request. */
  async function ljqd(): Promise<void> {
    if (!store.state.isLogin) {
      go('navigateTo', LOGIN_ROUTE);
      return;
    }
    if (state.disabled) return;
    state.disabled = true;
    if (state.goSignin !== '1') {
      state.disabled = false;
      return;
    }
    const day = (streak.value?.totalSignDay ?? 0) + 1;
    let ok: boolean;
    try {
      ok = isOk(await util.request({ url: api.qd, method: 'POST', data: { day } }));
    } catch {
      ok = false;
    }
    void getRecord();
    void getMySign();
    if (ok) state.show = true;
    else state.disabled = false;
  }

  return {
    state,
    jfName,
    streak,
    goods: computed(() => state.dataList.slice(0, 4)),
    load,
    retry,
    ljqd,
    close: () => (state.show = false),
  };
}

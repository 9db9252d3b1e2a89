import { computed, reactive } from 'vue';
import util, { LOAD_FAILED } from '@/common/we7/util';
import { ENTRY_ROUTE, LOGIN_ROUTE, go } from '@/common/common';
import { dateToTime, timeToDate } from '@/common/utils/date';
import { text } from '@/common/utils/text';
import { NOT_DONE, UNKNOWN, alert, done, useLatest, useSubmission, type Reread } from '@/composables';
import { useAppStore, type AppStore } from '@/store';
import { num, usePointsName, type IntegralGoods } from '@/domain/points/points';
import { config, type SigninSettings } from '@/api/config';
import { integralShop } from '@/api/integral-shop';
import { signIn, type MySignData, type SignSlot } from '@/api/sign-in';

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

const signed = (s: SignSlot) => text(s.sign) === '1';

/** The streak of a week record under the settings; none without a record list or `oneDay`. */
export function computeStreak(
  record: SignSlot[] | null | undefined,
  settings: SigninSettings | null | undefined,
  today: string,
): Streak | undefined {
  if (!Array.isArray(record) || !settings || !settings.oneDay) return undefined;
  const at = record.findIndex((s) => text(s.time) === today);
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

/** A sign whose answer was lost, by the week read again: today's slot signed is done. */
export async function signedToday(): Promise<Reread<unknown>> {
  const out = await signIn.week(undefined, { quiet: true });
  const record = out.ok && Array.isArray(out.data?.record) ? out.data.record : undefined;
  const today = record?.find((s) => text(s.time) === localToday());
  if (!today) return UNKNOWN;
  return signed(today) ? done(null) : NOT_DONE;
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
    /** Today's sign went through: the button stays disabled. */
    signed: false,
    show: false,
    showLoading: true,
    recordFailed: false,
  });
  const streak = computed(() => computeStreak(state.record, state.config, localToday()));

  // Reloads after a sign overlap the first load; only the latest answer is kept. A week record
  // that never came shows its failure with a retry.
  const weeks = useLatest();
  async function getRecord(): Promise<void> {
    const out = await weeks.run(() => signIn.week());
    if (!out) return;
    if (out.ok) {
      state.record = Array.isArray(out.data?.record) ? out.data.record : null;
      state.goSignin = signButton(streak.value);
      state.recordFailed = false;
    } else if (state.showLoading) state.recordFailed = true;
    state.showLoading = false;
  }

  // Figures that never came say so and stay as they were.
  const figures = useLatest();
  async function getMySign(): Promise<void> {
    const out = await figures.run(() => signIn.figures(undefined, { failed: LOAD_FAILED }));
    if (out?.ok && out.data) state.mySignData = out.data;
  }

  // Goods that never came say so; the block stays without cards.
  async function getGoods(): Promise<void> {
    const out = await integralShop.goods({ typeId: '', page: 1, size: 10 }, { failed: LOAD_FAILED });
    if (out.ok && Array.isArray(out.data)) state.dataList = state.dataList.concat(out.data);
  }

  async function load(): Promise<void> {
    // settings that never came: no sign card, and no word of a programme closed that may well be open
    const out = await config.record('signin', { failed: LOAD_FAILED });
    if (out.ok && out.data && typeof out.data === 'object') state.config = out.data;
    util.setNT(text(state.config.name) || '签到');
    const answered = out.ok || out.refused !== undefined;
    if (answered && text(state.config.open) !== '1') {
      void alert('签到功能已关闭', { title: '提示' }).then(() => go('reLaunch', ENTRY_ROUTE));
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

  /**
   * The sign request. A refusal has been shown by the request layer; a sign that got no answer
   * may have gone through, and the week read again tells (signed today: the mask, as for an
   * answer). Otherwise the button is usable again.
   */
  const signing = useSubmission({
    send: (day: number) => signIn.sign({ day }),
    reread: signedToday,
    words: { notDone: '签到未完成，请重试', unknown: '签到结果暂未确认，请稍后查看' },
  });

  /** One sign, whatever its outcome followed by a fresh week (which decides the button) and fresh figures. */
  async function sign(): Promise<void> {
    const out = await signing.run((streak.value?.totalSignDay ?? 0) + 1);
    if (!out) return;
    void getRecord();
    void getMySign();
    if (out.ok) {
      state.signed = true;
      state.show = true;
    }
  }

  /** "立即签到": one request per tap. */
  async function ljqd(): Promise<void> {
    if (!store.state.isLogin) {
      go('navigateTo', LOGIN_ROUTE);
      return;
    }
    if (state.signed || state.goSignin !== '1' || signing.busy.value) return;
    await sign();
  }

  return {
    state,
    jfName,
    streak,
    goods: computed(() => state.dataList.slice(0, 4)),
    /** The sign button is disabled. */
    disabled: computed(() => signing.busy.value || state.signed),
    load,
    retry,
    ljqd,
    close: () => (state.show = false),
  };
}

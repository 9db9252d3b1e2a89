/**
 * The invitee landing page: the invitation goes to the server with the login restore, the
 * programme's new-user coupon is shown, and a tap leads a new user to the login page.
 */
import { computed, reactive } from 'vue';
import util, { LOAD_FAILED } from '@/common/we7/util';
import { go } from '@/common/common';
import { hasValue, isRecord, safeDecode, text } from '@/common/utils/text';
import { NO_FIGURE, readFigure } from '@/common/utils/figure';
import { alert, useOnTop } from '@/composables';
import type { PageQuery } from '@/platform/router';
import { useAppStore, type AppStore } from '@/store';
import { oldWithNew, type NewUserCoupon } from '@/api/old-with-new';

export const HOME_ROUTE = '/kl_tamv2/index/index';
export const LOGIN_BACK_ROUTE = '/kl_tamv2/my/login?backI=1';

export interface Invitation {
  inviteId: string;
  type: string;
}

/**
 * The invitation of a landing query: the decoded `scene` split at its first comma (inviter, then
 * programme), the inviter taken from `userId` when that is given. No scene, no invitation.
 */
export function invitationOf(query: PageQuery): Invitation | undefined {
  if (!hasValue(query.scene)) return undefined;
  const scene = safeDecode(text(query.scene));
  const comma = scene.indexOf(',');
  const inviter = comma < 0 ? scene : scene.slice(0, comma);
  const programme = comma < 0 ? '' : scene.slice(comma + 1).split(',')[0];
  const userId = safeDecode(text(query.userId));
  return { inviteId: userId || inviter, type: programme };
}

/** A figure read as a number ("8.50" → "8.5"); nothing before the coupon, "--" for no figure. */
const numberText = (v: unknown): string => {
  if (v === undefined) return '';
  const f = readFigure(v);
  return f === undefined ? NO_FIGURE : String(Number(f));
};

/** "满…元可用" above 0; no threshold given, or 0, is none; one that is no figure shows "--". */
function thresholdText(v: unknown): string {
  if (!hasValue(v)) return '无门槛';
  const f = readFigure(v);
  if (f === undefined) return `满${NO_FIGURE}元可用`;
  return Number(f) > 0 ? `满${Number(f)}元可用` : '无门槛';
}

export const STORE_SCOPES: Record<string, string> = { '1': '全部商家可用', '2': '指定商家可用' };

/** The coupon card's lines, defaults before the coupon arrives. */
export function couponLines(c: NewUserCoupon) {
  const uses = text(c.useType);
  const storeType = text(c.storeType);
  return {
    money: numberText(c.money),
    threshold: thresholdText(c.fullMoney),
    name: text(c.name) || '新人奖励',
    scope:
      storeType === '3'
        ? (Array.isArray(c.storeTypeArr) ? c.storeTypeArr : [])
            .map((s) => (isRecord(s) ? text(s.name) : ''))
            .filter(Boolean)
            .join('、')
        : (STORE_SCOPES[storeType] ?? ''),
    day: text(c.day),
    use: [uses.includes('1') ? '外卖可用' : '', uses.includes('2') ? '自取可用' : ''].filter(Boolean).join(','),
    explain: text(c.useExplain),
  };
}

export function useNewUserCame(store: AppStore = useAppStore()) {
  const state = reactive({ coupon: {} as NewUserCoupon });
  const card = computed(() => couponLines(state.coupon));

  async function loadCoupon(): Promise<void> {
    const out = await oldWithNew.newUserCoupon(undefined, { failed: LOAD_FAILED });
    // a refusal that carries a coupon is read like an answer
    if (!out.ok && out.failed) return;
    if (isRecord(out.env.data)) state.coupon = out.env.data;
  }

  /** The steps start one after another; none waits for the one before. */
  function load(query: PageQuery): void {
    store.dispatch('getSystem').catch((err: unknown) => console.warn('landing: system', err));
    if (!hasValue(store.state.systemInfo?.pxToRpxRate)) void store.dispatch('setSystemInfo');
    const invitation = invitationOf(query);
    // A failed restore leaves a guest: the tap then leads to the login page.
    if (invitation)
      store.dispatch('getLoginInfo', invitation).catch((err: unknown) => console.warn('landing: no member', err));
    void loadCoupon();
  }

  const onTop = useOnTop();

  /**
   * Only new users take part; anyone else goes home after a notice. A returning member whose
   * record the launch is still restoring is no guest: the tap waits for it (at most its time-out),
   * behind a masked overlay that also holds off a second tap.
   */
  async function take(): Promise<void> {
    if (store.state.restoring) {
      util.showLoading();
      try {
        await store.dispatch('getRestored');
      } finally {
        util.hideLoading();
      }
      if (!onTop()) return;
    }
    if (Number(store.state.user?.changeAt) > 0) {
      await alert('该活动仅限新用户参加~~', { title: '活动提示' });
      go('reLaunch', HOME_ROUTE);
      return;
    }
    go('reLaunch', LOGIN_BACK_ROUTE);
  }

  return { state, card, load, take };
}

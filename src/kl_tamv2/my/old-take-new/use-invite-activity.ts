/**
 * The invite activity page: the running activity, the member's earnings from it, the reward
 * tiers, the face-to-face code and the share card that carry the invitation scene.
 */
import { computed, onScopeDispose, reactive } from 'vue';
import util, { LOAD_FAILED } from '@/common/we7/util';
import { checkLogin, go } from '@/common/common';
import { useUtilMixins } from '@/common/list-mixins';
import { accAdd, timeToDate } from '@/common/utils';
import { hasValue, isRecord, q, text } from '@/common/utils/text';
import { NO_FIGURE, figure, readFigure } from '@/common/utils/figure';
import { onShareAppMessage } from '@/platform/router';
import { setStorageSync } from '@/platform/storage';
import { ldxConfigFor, useAppStore, type AppStore } from '@/store';
import { config } from '@/api/config';
import { oldWithNew, type InviteActivity, type InviteRecord, type RewardTier } from '@/api/old-with-new';

export const LANDING_ROUTE = '/kl_tamv2/my/old-take-new/new-user-came';
export const INVITATIONS_ROUTE = '/kl_tamv2/my/old-take-new/yx-wdfs';
export const CASH_OUT_ROUTE = '/kl_tamv2/my/old-take-new/cash-out';
export const CASH_LOG_ROUTE = '/kl_tamv2/my/old-take-new/cash-log';
export const RULES_ROUTE = '/kl_tamv2/my/other/gywm';
export const WITHDRAWAL_IDENT = 'oldWithNewWithdrawalSet';
/** The programme code of the invite-new-users programme, in scenes and withdrawals. */
export const PROGRAMME = '1';

const NO_ACTIVITY_MS = 3000;
const BACK_AFTER_MS = 1000;

/** The inviter's id, a comma and the programme: member 88 invites with "88,1". */
export const inviteScene = (userId: unknown): string => `${text(userId)},${PROGRAMME}`;

/**
 * Several tiers add up exactly; a single tier's money shows as the server wrote it. A tier
 * without money adds nothing; one whose money is no figure leaves no sum ("--").
 */
export function bonusPerInvite(tiers: readonly RewardTier[]): string {
  if (tiers.length === 0) return '';
  if (tiers.length === 1) return figure(tiers[0]?.money);
  const amounts = tiers.map((t) => readFigure(t.money ?? 0));
  if (amounts.includes(undefined)) return NO_FIGURE;
  return String(amounts.reduce<number>((acc, m) => accAdd(acc, m ?? 0), 0));
}

/** A figure of the record read as a number; none ("--" on screen) when it is no figure. */
const asNumber = (v: unknown): number | undefined => {
  const f = readFigure(v);
  return f === undefined ? undefined : Number(f);
};

export const isReached = (tier: RewardTier): boolean => Number(tier.state) === 1;

export function useInviteActivity(store: AppStore = useAppStore()) {
  const state = reactive({
    record: {} as InviteRecord,
    activity: {} as InviteActivity,
    tiers: [] as RewardTier[],
    waitMoney: 0 as number | undefined,
    money: 0 as number | undefined,
    num: 0 as number | undefined,
    /** The face-to-face code picture. */
    code: '',
    shareOpen: false,
    faceOpen: false,
    /** The open tier shown in the reward mask. */
    tier: null as RewardTier | null,
  });
  const { getSingleImg } = useUtilMixins({ attachurl: () => store.state.system?.attachurl });
  const scene = computed(() => inviteScene(store.state.user?.id));

  let backTimer: ReturnType<typeof setTimeout> | undefined;
  onScopeDispose(() => clearTimeout(backTimer));

  async function fetchCode(): Promise<void> {
    const out = await config.code(
      { page: LANDING_ROUTE.slice(1), ident: 'oldWithNews', scene: scene.value },
      { failed: LOAD_FAILED },
    );
    // drawn as it comes: the server may send the code inline, as a data: address
    if (out.ok && typeof out.data === 'string') state.code = out.data;
  }

  async function loadActivity(): Promise<void> {
    const out = await oldWithNew.activity(undefined, { failed: LOAD_FAILED });
    if (!out.ok && out.failed) return;
    // a refusal that carries a record is read like an answer
    const data = out.env.data;
    if (isRecord(data)) {
      state.record = data;
      state.activity = isRecord(data.actinfo) ? data.actinfo : {};
    }
    const record = state.record;
    if (!isRecord(record.actinfo)) {
      util.message('活动不存在或已结束', 3, NO_ACTIVITY_MS);
      clearTimeout(backTimer);
      backTimer = setTimeout(() => go('back'), BACK_AFTER_MS);
    }
    state.tiers = Array.isArray(record.rewardArr) ? record.rewardArr.filter(isRecord) : [];
    state.waitMoney = asNumber(record.waitMoney);
    state.money = asNumber(record.money);
    state.num = asNumber(record.num);
    await fetchCode();
  }

  /** Login restore, then the activity; the withdrawal settings alongside. */
  function load(): void {
    store.dispatch('getLoginInfo').then(loadActivity, (err: unknown) => console.warn('invite: no member', err));
    store.dispatch('dndc/getLdxConfig', WITHDRAWAL_IDENT).catch((err: unknown) => {
      // without them the withdrawal reads as closed
      console.warn('invite: withdrawal settings', err);
      util.loadFailed();
    });
  }

  const hasActivity = computed(() => hasValue(state.activity.name));
  const period = computed(() => ({
    start: hasValue(state.activity.startTime) ? timeToDate(state.activity.startTime!, 'yyyy-MM-dd') : '',
    end: hasValue(state.activity.endTime) ? timeToDate(state.activity.endTime!, 'yyyy-MM-dd') : '',
  }));
  const bonus = computed(() => bonusPerInvite(state.tiers));
  const withdrawOpen = computed(() => Number(ldxConfigFor(store.state.dndc, WITHDRAWAL_IDENT).open) === 1);

  /** "立即邀请" and the footer button open the share sheet; "面对面邀请" the code. */
  async function invite(how: 'share' | 'face'): Promise<void> {
    if ((await checkLogin()) !== true) return;
    if (how === 'share') state.shareOpen = true;
    else state.faceOpen = true;
  }

  async function withdraw(route: typeof CASH_OUT_ROUTE | typeof CASH_LOG_ROUTE): Promise<void> {
    if ((await checkLogin()) !== true) return;
    go('navigateTo', `${route}?t=${PROGRAMME}`);
  }

  function openRules(): void {
    const name = state.activity.name;
    if (!hasValue(name)) return;
    setStorageSync('fwb', state.activity.shareRule ?? '');
    go('navigateTo', `${RULES_ROUTE}?t=${q(name)}&p=6`);
  }

  function openTier(tier: RewardTier): void {
    if (!isReached(tier)) state.tier = tier;
  }

  function previewCode(): void {
    if (state.code) util.preImg({ idx: 0, urls: [state.code] });
  }

  onShareAppMessage(() => {
    state.shareOpen = false;
    const icon = state.activity.shareIcon;
    return util.mpShare({
      t: text(state.activity.shareTitle),
      i: hasValue(icon) ? getSingleImg(text(icon)) : undefined,
      p: `${LANDING_ROUTE.slice(1)}?scene=${q(scene.value)}`,
    });
  });

  return {
    state,
    load,
    hasActivity,
    period,
    bonus,
    withdrawOpen,
    invite,
    withdraw,
    openRules,
    openTier,
    previewCode,
    openInvitations: () => go('navigateTo', INVITATIONS_ROUTE),
    back: () => go('back'),
  };
}

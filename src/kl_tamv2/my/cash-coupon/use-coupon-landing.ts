import { computed, onScopeDispose, reactive } from 'vue';
import util, { LOAD_FAILED } from '@/common/we7/util';
import { checkLogin, go } from '@/common/common';
import { getImgS } from '@/common/wechat-util';
import { safeDecode, timeToDate } from '@/common/utils';
import { cssColor } from '@/common/utils/color';
import { hasValue, isRecord, pictureUrl, q, text } from '@/common/utils/text';
import { NO_FIGURE, figure, readFigure } from '@/common/utils/figure';
import { NOT_DONE, UNKNOWN, done, useAction, useLatest, useSubmission } from '@/composables';
import { offerShare, type TimelineCard } from '@/domain/member/share';
import type { PageQuery, ShareRecord } from '@/platform/router';
import { useAppStore, type AppStore } from '@/store';
import { coupon, type CouponDetail } from '@/api/coupon';

export const DEFAULT_COUPON_COLOR = '#EE472B';
/** The detail is asked again this long after a receive. */
export const RELOAD_AFTER_MS = 500;

/** The server's colour when it is one (hex, rgb(), hsl() or a colour name), else the default. */
export function couponColor(v: unknown): string {
  return cssColor(v) ?? DEFAULT_COUPON_COLOR;
}

const BUTTON_TEXTS: Record<string, string> = {
  1: '点击领取',
  2: '点击使用',
  3: '已使用',
  4: '未到使用时间',
  5: '已过期',
};
export const anlx = (useState: unknown): string => BUTTON_TEXTS[text(useState)] ?? '';

const KINDS: Record<string, string> = { 1: '代金券', 2: '折扣券', 3: '商品兑换券' };
export const qlx = (type: unknown): string => KINDS[text(type)] ?? '';

/** "外卖可用" and/or "堂食可用", from a list or a text holding the codes 1 and 2. */
export function sycjName(useType: unknown): string {
  const codes = Array.isArray(useType)
    ? useType.map(String)
    : typeof useType === 'string' || typeof useType === 'number'
      ? String(useType).split(/[^0-9]+/)
      : [];
  return [...(codes.includes('1') ? ['外卖可用'] : []), ...(codes.includes('2') ? ['堂食可用'] : [])].join(',');
}

export const storeTypeText = (t: unknown): string =>
  text(t) === '1' ? '所有商户通用' : text(t) === '2' ? '指定商户可用' : '指定商户分类可用';

const ENTRY = '/kl_tamv2/index/index';

/** The coupon landing page: one coupon in full, received or used with one button, and shared. */
export function useCouponLanding(store: AppStore = useAppStore()) {
  const state = reactive({
    query: { id: '', receiveId: '', nobtn: '' },
    dataInfo: null as CouponDetail | null,
    /** A receive went through (or was confirmed) on this screen, and no detail has come since. */
    received: false,
  });
  let reloadTimer: ReturnType<typeof setTimeout> | undefined;
  onScopeDispose(() => clearTimeout(reloadTimer));
  const later = (ms: number) => new Promise<void>((resolve) => (reloadTimer = setTimeout(resolve, ms)));

  const info = computed((): CouponDetail => state.dataInfo ?? {});
  const color = computed(() => couponColor(info.value.color));
  const picture = computed(
    () => pictureUrl(getImgS(text(info.value.shareImg))) ?? pictureUrl(store.state.system.icon) ?? '',
  );
  const period = computed(() => {
    const i = info.value;
    return hasValue(i.startTime) && Number(i.startTime) !== 0
      ? `活动时间：${timeToDate(i.startTime as number | string)}至${timeToDate((i.endTime ?? '') as number | string)}`
      : '';
  });
  const threshold = computed(() => {
    const given = info.value.fullMoney;
    if (!hasValue(given)) return '无门槛';
    const full = readFigure(given);
    if (full === undefined) return `满￥${NO_FIGURE}可用`;
    return Number(full) > 0 ? `满￥${full}可用` : '无门槛';
  });
  const faceValue = computed(() => {
    const i = info.value;
    if (text(i.type) === '3') return '';
    return text(i.type) === '1' ? `面额：￥${figure(i.money)}` : `面额：${figure(i.discount)}折`;
  });
  const stockText = computed(() => {
    const s = info.value.stock;
    return hasValue(s) && Number(readFigure(s) ?? NaN) !== 0 ? `库存：${figure(s)}张` : '';
  });
  const buttonGrey = computed(() => Number(info.value.useState) > 2);
  // Received here, the coupon is the member's to use until a fresh detail says what it is.
  const useState = computed(() => {
    const s = text(info.value.useState);
    return state.received && s === '1' ? '2' : s;
  });
  const buttonText = computed(() => anlx(useState.value));

  // A coupon that never came says so; the body stays hidden either way.
  const details = useLatest();
  async function getInfo(): Promise<void> {
    const out = await details.run(() =>
      coupon.detail({ id: state.query.id, receiveId: state.query.receiveId }, { mask: 1, failed: LOAD_FAILED }),
    );
    if (out?.ok && isRecord(out.data)) {
      state.dataInfo = out.data;
      // a fresh detail is the server's word on the coupon
      state.received = false;
    }
  }

  async function load(query: PageQuery): Promise<void> {
    const read = (k: string) => (query[k] === undefined ? '' : safeDecode(query[k]));
    state.query = { id: read('id'), receiveId: read('receiveId'), nobtn: read('nobtn') };
    store.dispatch('getSystem').catch(() => {});
    util.setNT('优惠券详情');
    try {
      await store.dispatch('getLoginInfo');
    } catch {
      // a guest has nothing to restore: the coupon is for members, so the login page opens
      if (!store.state.isLogin) void checkLogin();
      else util.message('登录信息获取失败', 3);
      return;
    }
    await getInfo();
  }

  // A receive whose answer was lost may have gone through: the coupon, read again, says
  // whether the member holds it now (any state past "can be received").
  const receiving = useSubmission({
    send: (couponId: CouponDetail['id']) => coupon.receive({ couponId }, { mask: 1 }),
    reread: async () => {
      const out = await coupon.detail({ id: state.query.id, receiveId: state.query.receiveId }, { quiet: true });
      const s = out.ok && isRecord(out.data) ? text(out.data.useState) : '';
      if (s === '') return UNKNOWN;
      return s === '1' ? NOT_DONE : done(null);
    },
    words: { notDone: '领取未完成，请重试', unknown: '领取结果暂未确认，请稍后查看' },
  });

  /**
   * Receives the coupon. A refusal has been shown by the request layer and frees the button;
   * so does a receive that got no answer and, the coupon read again, did not go through. After
   * a success the coupon is taken as received, to be used, until the detail asked again a moment
   * later comes: a reload that fails must not offer a second receive.
   */
  const receive = useAction(async (couponId: CouponDetail['id']) => {
    const out = await receiving.run(couponId);
    if (!out?.ok) return out;
    state.received = true;
    util.message('领取成功', 1);
    await later(RELOAD_AFTER_MS);
    await getInfo();
    return out;
  });

  /** The button, by the member's state of the coupon: receive it, or go and use it. */
  function ljsy(): void {
    const i = state.dataInfo;
    if (!i) return;
    const s = useState.value;
    if (s === '2') go('reLaunch', ENTRY);
    else if (s === '1') void receive.run(i.id);
  }

  const sharePath = () =>
    `kl_tamv2/my/cash-coupon/coupon-dl?id=${q(info.value.id)}&receiveId=${q(state.query.receiveId)}`;

  /** The card the platform shares. */
  function shareRecord(): ShareRecord {
    return util.mpShare({ t: info.value.shareTitle, i: getImgS(info.value.shareImg ?? ''), p: sharePath() });
  }

  /** The timeline's card: the share title and the same picture, without a path. */
  function timelineRecord(): TimelineCard {
    return { title: text(info.value.shareTitle), imageUrl: getImgS(info.value.shareImg ?? '') };
  }

  /** To a friend or to the timeline, as the member picks: see offerShare. */
  const sharing = useAction(async () => {
    if (!state.dataInfo) return;
    await offerShare({ friend: shareRecord, timeline: timelineRecord });
  });

  return {
    state,
    info,
    color,
    picture,
    period,
    threshold,
    faceValue,
    stockText,
    buttonGrey,
    buttonText,
    anlx,
    qlx,
    sycjName,
    storeTypeText,
    /** The button is disabled. */
    loading: receive.busy,
    load,
    ljsy,
    share: () => sharing.run(),
    shareRecord,
    timelineRecord,
  };
}

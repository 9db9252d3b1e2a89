/** The distribution centre: the distributor's figures, the withdraw switch, the rules and the invite sheet. */
import { computed, onScopeDispose, reactive, watch } from 'vue';
import util from '@/common/we7/util';
import { go } from '@/common/common';
import { hasValue, isRecord, text } from '@/common/utils/text';
import { figure } from '@/common/utils/figure';
import { config } from '@/api/config';
import { distribution, type Figures } from '@/api/distribution';
import { useLatest } from '@/composables';
import { downloadFile, getImageInfo } from '@/platform/media';
import { onShareAppMessage, onShow } from '@/platform/router';
import { hasUserId, ldxConfigFor, useAppStore, type AppStore, type FxsInfo } from '@/store';
import {
  CASH_LOG_ROUTE,
  CASH_OUT_ROUTE,
  EARNINGS_ROUTE,
  TEAM_ROUTE,
  WITHDRAWAL_IDENT,
  fullPicture,
  partnersLabel,
} from './use-distribution';

/** What the poster page draws from: the background and the code, both local pictures. */
export interface PosterRecord {
  isget: boolean;
  bgimg?: string;
  code?: string;
  [key: string]: unknown;
}

/** The page the code and the share card open. */
export const SHARE_PAGE = 'kl_tamv2/index/index';
export const shareScene = (id: unknown): string => `${text(id)},2`;

/** One line per level: "会员等级1：享受10%佣金抽成；". */
export function rulesLines(info: FxsInfo | null | undefined): string[] | undefined {
  if (!isRecord(info) || text(info.open) !== '1') return undefined;
  const levels = Array.isArray(info.levelIndex) ? info.levelIndex : [];
  return levels.map((pct, i) => `会员等级${i + 1}：享受${figure(pct)}%佣金抽成；`);
}

export function useCentre(store: AppStore = useAppStore()) {
  const state = reactive({
    iData: {} as Figures,
    shareCo: { isget: true } as PosterRecord,
    rulesShow: false,
    shareshow: false,
  });

  const dndc = () => store.state.dndc;
  const info = computed<FxsInfo>(() => (isRecord(dndc().fxsInfo) ? (dndc().fxsInfo as FxsInfo) : {}));
  const application = computed(() => (isRecord(dndc().fxsSq) ? dndc().fxsSq : undefined));
  /** The centre draws only for an application with a name. */
  const distributorName = computed(() => text(application.value?.name));
  const examineAt = computed(() => text(application.value?.examineAt));
  const withdrawOpen = computed(() => {
    const open = ldxConfigFor(dndc(), WITHDRAWAL_IDENT).open;
    return hasValue(open) && Number(open) === 1;
  });
  const rules = computed(() => rulesLines(info.value));
  const partners = computed(() => partnersLabel(store));
  const portrait = computed(() => text(store.state.user.portrait));
  /** The poster is offered once both its pictures are on the device. */
  const posterReady = computed(() => !!state.shareCo.bgimg && !!state.shareCo.code);

  let alive = true;
  const stops: (() => void)[] = [];
  onScopeDispose(() => {
    alive = false;
    stops.splice(0).forEach((stop) => stop());
  });

  // Every show asks again; only the answer to the latest request is shown.
  const figures = useLatest();
  async function getIndex(): Promise<void> {
    const out = await figures.run(() => distribution.figures(undefined, { mask: 1 }));
    if (!out) return;
    if (!out.ok && out.failed) return util.loadFailed();
    // A refusal's data is taken as it comes: the tiles show what it holds.
    const data = out.env.data;
    state.iData = isRecord(data) ? (data as Figures) : {};
  }

  /** The member's id, once there is one: a code for nobody would bind newcomers to no one. */
  function whenUserId(): Promise<string | number> {
    const user = () => store.state.user;
    if (hasUserId(user())) return Promise.resolve(user().id as string | number);
    return new Promise((resolve) => {
      const stop = watch(
        () => user().id,
        () => {
          if (!hasUserId(user())) return;
          stop();
          resolve(user().id as string | number);
        },
      );
      stops.push(stop);
    });
  }

  /** The code picture and the poster background, made local; any failure leaves the record as it was. */
  async function getSy(systemReady: Promise<unknown>): Promise<void> {
    const id = await whenUserId();
    // a refusal has said why; no answer stays silent: the sheet keeps its friend share
    const out = await config.code({ page: SHARE_PAGE, ident: 'distribution', scene: shareScene(id) });
    const codeUrl = out.ok && typeof out.data === 'string' ? out.data : '';
    if (!codeUrl || !alive) return;
    try {
      await systemReady;
      const ad = fullPicture(store, info.value.shareAd);
      if (!ad) return;
      let bgimg = await downloadFile(ad).catch(() => '');
      if (!bgimg) bgimg = (await getImageInfo(ad)).path;
      const code = (await getImageInfo(codeUrl)).path;
      if (alive && bgimg && code) state.shareCo = { isget: true, bgimg, code };
    } catch {
      // no poster: the sheet keeps offering the friend share only
    }
  }

  async function load(): Promise<void> {
    const systemReady = store.dispatch('getSystem').catch(() => undefined);
    util.setNT('分销中心');
    try {
      await store.dispatch('getLoginInfo');
    } catch {
      return;
    }
    try {
      await store.dispatch('dndc/getFxzx');
      await store.dispatch('dndc/getFxSq');
    } catch {
      // the programme and the application are what the page is about
      if (alive) util.loadFailed();
      return;
    }
    if (!alive) return;
    void getIndex();
    void getSy(systemReady);
    store.dispatch('dndc/getLdxConfig', WITHDRAWAL_IDENT).catch(() => undefined);
  }

  onShow(() => void getIndex());

  onShareAppMessage(() => {
    state.shareshow = false;
    const icon = fullPicture(store, info.value.shareIcon);
    return util.mpShare({
      t: text(info.value.shareTitle),
      i: icon || undefined,
      p: `${SHARE_PAGE}?scene=${shareScene(store.state.user.id)}`,
    });
  });

  const open = (route: string) => go('navigateTo', route);
  const nav = {
    cashOut: () => open(`${CASH_OUT_ROUTE}?t=2`),
    cashLog: () => open(`${CASH_LOG_ROUTE}?t=2`),
    orders: () => open(EARNINGS_ROUTE),
    team: () => open(TEAM_ROUTE),
    earnedTotal: () => open(`${EARNINGS_ROUTE}?t=1`),
  };

  return {
    state,
    distributorName,
    examineAt,
    withdrawOpen,
    rules,
    partners,
    portrait,
    posterReady,
    load,
    nav,
  };
}

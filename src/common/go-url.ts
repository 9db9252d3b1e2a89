/**
 * Where the operator's links lead. Banners, pictures, buttons, menu entries and hot zones of a
 * layout carry a link record; `goUrl` turns it into a page of the app, a step of the
 * distribution programme, a partner web page or another mini program.
 */
import { currentPage } from '@/platform/router';
import { navigateToMiniProgram } from '@/platform/facilities';
import util from '@/common/we7/util';
import { hasValue, isHttpUrl, isRecord, q } from '@/common/utils/text';
import { useAction } from '@/composables/use-action';
import type { AppStore } from '@/store';

/** The target of a link; which fields count depends on the link kind. */
export interface NavLinkTarget {
  id?: string | number;
  /** Partner web page of "merchantsMoveIn" and "regionalAgent". */
  url?: string;
  /** Parent category of "outCategory". */
  pid?: number | string;
  appId?: string;
  path?: string;
  /** A label; not read here. */
  name?: string;
  [key: string]: unknown;
}

export interface NavLink {
  /** "platform", "outCategory", "storeList", "customPage" or "appjump". */
  params?: string;
  name?: NavLinkTarget;
  /** A label; not read here. */
  category?: string;
  [key: string]: unknown;
}

export type GoUrl = (link?: unknown, from?: unknown) => Promise<void>;

const TAB_HOST = '/kl_tamv2/index/index';
const HOTEL_ENTRY = '/kl_tamv2/hotel/index?src=';
const DISTRIBUTOR_FORM = '/kl_tamv2/order/invitation/sqfx';
const DISTRIBUTION_CENTRE = '/kl_tamv2/order/invitation/fxzx';

/**
 * Platform link ids that open a page (no query keys), and whether a guest is sent to the login
 * page instead. The last four routes have no page in this app: they are logged and the user is
 * told "该功能暂未开放" (see `go`).
 */
const PAGE_LINKS: ReadonlyMap<string, { route: string; gated: boolean }> = new Map(
  (
    [
      ['helpCenter', '/kl_tamv2/my/help-and-support/index', false],
      ['information', '/kl_tamv2/my/information/information-center', false],
      ['aboutUs', '/kl_tamv2/my/other/gywmtwo', false],
      ['contactCustomer', '/kl_tamv2/my/other/kf', false],
      ['myAddress', '/kl_tamv2/my/address/index', true],
      ['balanceRecharge', '/kl_tamv2/my/wallet/recharge', true],
      ['mySc', '/kl_tamv2/my/collection', true],
      ['myComment', '/kl_tamv2/my/comments', true],
      ['liveList', '/kl_tamv2/my/live/index', true],
      ['myCoupon', '/kl_tamv2/my/cash-coupon/store-coupon', true],
      ['myHb', '/kl_tamv2/my/cash-coupon/platform-coupon', true],
      ['integralShop', '/kl_tamv2/my/integral/integral-mall', true],
      ['signIndex', '/kl_tamv2/my/signin/index', true],
      ['oldWithNew', '/kl_tamv2/my/old-take-new/index', true],
      ['collect', '/kl_tamv2/order/jd', false],
      ['allCat', '/kl_tamv2/home/category/all-category-list', false],
      ['reserve', '/kl_tamv2/shop/reserve/index', false],
      ['queuing', '/kl_tamv2/shop/lineup/pdqh', false],
      ['storage', '/kl_tamv2/shop/storage/index', false],
    ] as const
  ).map(([id, route, gated]) => [id, { route, gated }]),
);

/** Partner pages: login-gated, showing the link's web address in a web view. */
const PARTNER_LINKS: ReadonlyMap<string, string> = new Map([
  ['merchantsMoveIn', '/kl_tamv2/my/partnership/apply-for-joining'],
  ['regionalAgent', '/kl_tamv2/my/partnership/person-apply'],
]);

/** Link ids the tab host answers. */
const TAB_LINKS: ReadonlySet<string> = new Set(['index', 'myOrder', 'member', 'payVip']);

/** A number, or a text that reads as one; anything else has no numeric value. */
function numeric(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** The server sends states as numbers or as numeric texts: 2 and "2" are the same. */
const sameNumber = (v: unknown, n: number): boolean => numeric(v) === n;

export interface GoUrlDeps {
  store: AppStore;
  go: (kind: string, url: string) => void;
  /** True for a signed-in member; otherwise it has opened the login page. */
  checkLogin: () => Promise<boolean>;
}

export function createGoUrl({ store, go, checkLogin }: GoUrlDeps): GoUrl {
  const open = (route: string) => go('navigateTo', route);

  /**
   * The distribution link: the settings, then the application. A tap while one runs is ignored;
   * a request that got no answer ends it and says so (a refusal has said its reason).
   */
  const distribution = useAction(async (): Promise<void> => {
    await store.dispatch('dndc/getFxzx');
    const info = store.state.dndc.fxsInfo;
    // No settings (a refusal sends none): nothing to decide on.
    if (!hasValue(info)) return;
    if (isRecord(info) && sameNumber(info.open, 2)) {
      util.message('未开启分销商功能', 3);
      return;
    }
    await store.dispatch('dndc/getFxSq');
    const application = store.state.dndc.fxsSq;
    if (!hasValue(application)) {
      open(DISTRIBUTOR_FORM);
      return;
    }
    const state = isRecord(application) ? application.state : undefined;
    if (sameNumber(state, 1)) util.message('请等待平台审核您的申请', 3);
    else if (sameNumber(state, 2)) open(DISTRIBUTION_CENTRE);
    else if (sameNumber(state, 3)) util.message('您的申请已被拒绝', 3);
  });

  /** The tab host on top takes the link itself; otherwise a new one is opened with it. */
  function changeTab(link: Record<string, unknown>): void {
    const page = currentPage();
    const host = page && `/${page.route}` === TAB_HOST ? page.$vm : undefined;
    if (host && typeof host.changeTab === 'function') {
      (host.changeTab as (l: unknown) => void)(link);
      return;
    }
    open(`${TAB_HOST}?changeTab=${q(JSON.stringify(link))}`);
  }

  async function platform(link: Record<string, unknown>, target: Record<string, unknown>): Promise<void> {
    const id = typeof target.id === 'string' ? target.id : '';
    if (id === 'distribution') return void (await distribution.run());
    const partner = PARTNER_LINKS.get(id);
    if (partner) {
      if (!(await checkLogin())) return;
      const address = target.url;
      // Only a web address goes into the web view.
      if (!isHttpUrl(address)) {
        if (hasValue(address)) console.warn('[goUrl] partner page not opened: not an http(s) address');
        return;
      }
      open(`${partner}?src=${q(JSON.stringify(address.trim()))}`);
      return;
    }
    if (id === 'hotel') return open(HOTEL_ENTRY);
    if (TAB_LINKS.has(id)) return changeTab(link);
    const page = PAGE_LINKS.get(id);
    if (!page) {
      console.warn('请检查连接url', id);
      return;
    }
    if (page.gated && !(await checkLogin())) return;
    open(page.route);
  }

  async function dispatch(link: unknown): Promise<void> {
    const record = isRecord(link) ? link : {};
    const kind = record.params;
    if (!hasValue(kind)) {
      console.warn('未找到绑定url');
      return;
    }
    const target = isRecord(record.name) ? record.name : undefined;
    const known = ['platform', 'customPage', 'outCategory', 'storeList', 'appjump'];
    if (typeof kind !== 'string' || !known.includes(kind)) {
      console.warn('未找到页面路径', kind);
      return;
    }
    if (!target) return;
    const id = target.id;
    switch (kind) {
      case 'platform':
        return platform(record, target);
      case 'customPage':
        if (hasValue(id)) open(`/kl_tamv2/order/other/custom?pid=${q(id)}`);
        return;
      case 'outCategory': {
        if (!hasValue(id)) return;
        const pid = numeric(target.pid);
        const parent = pid === undefined || pid === 0 ? id : pid;
        open(`/kl_tamv2/home/category/category-store?pid=${q(parent)}&id=${q(id)}`);
        return;
      }
      case 'storeList':
        if (hasValue(id)) open(`/kl_tamv2/home/store?storeId=${q(id)}`);
        return;
      case 'appjump': {
        const { appId, path } = target;
        if (typeof appId !== 'string' || appId === '') return;
        // The outcome is the other app's business.
        navigateToMiniProgram({ appId, path: typeof path === 'string' ? path : undefined }).catch((err: unknown) =>
          console.warn('[goUrl] mini program not opened', err),
        );
        return;
      }
    }
  }

  /**
   * Follows one link; a second argument (the ad swiper passes one) is ignored. Callers do not
   * wait, so a failed request ends the dispatch here, logged, instead of escaping unhandled.
   */
  return async function goUrl(link?: unknown): Promise<void> {
    try {
      await dispatch(link);
    } catch (err) {
      console.warn('[goUrl] link not followed', err);
    }
  };
}

/**
 * The rules the member tab's own blocks (header, membership strip, function grid) draw by.
 * Only those blocks, loaded with their own chunks, import this.
 */
import type { CSSProperties } from 'vue';
import { hasValue, snText } from '@/common/utils/text';
import { figure } from '@/common/utils/figure';
import type { UserLevel } from '@/store';
import { color, num, record, text, type Styles } from '@/domain/layout/block-style';

/* --------------------------------------------------------------- the header */

/** The first run of eleven digits keeps its first three and last four. */
export function maskTel(tel: unknown): string {
  return text(tel).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}

export const NAME_MAX = 8;

/** The name cut to eight characters (never inside one) and "...". */
export function shortName(name: unknown): string {
  return snText(text(name), NAME_MAX) ?? '';
}

const isZero = (v: unknown) => v === 0 || v === '0';

export type LevelLine = { top: true } | { top: false; exp: string; next?: string };

/** What the level line says: the top level, or the experience and what the next level needs. */
export function levelLine(level: UserLevel): LevelLine {
  const { exp, next } = level;
  if (isZero(next) || next === '') return { top: true };
  const line: LevelLine = { top: false, exp: hasValue(exp) ? figure(exp) : '0' };
  if (hasValue(next)) line.next = figure(next);
  return line;
}

/** A text fit for a CSS url(): quotes and backslashes cannot end it early. */
const cssUrl = (address: string) => `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;

/**
 * The header's background, from the settings of the layout's first "vip" block. A colour that is
 * none (a picture, a further layer) is the theme colour.
 */
export function vipBackground(first: Styles, themeColor: string): CSSProperties {
  if (first.bgType === 1 || first.bgType === '1') {
    const g = record(first.gradient);
    if (hasValue(g.model)) {
      const [from, to] = [color(g.startColor) ?? themeColor, color(g.endColor) ?? themeColor];
      return { background: `linear-gradient(${num(g.deg) ?? 0}deg, ${from}, ${to})` };
    }
    return { background: color(first.colorBg) ?? themeColor };
  }
  const img = text(first.img);
  return img ? { backgroundImage: cssUrl(img), backgroundSize: 'cover', backgroundPosition: 'center' } : {};
}

export interface AssetEntry {
  key: 'balance' | 'platform' | 'store' | 'integral';
  value: string;
  label: string;
  route: string;
}

/** A figure of the member record: none while the record lacks it, "--" when it is no figure. */
const assetFigure = (v: unknown): string => (v === undefined ? '' : figure(v));

/** The assets row's entries that `styles` switches on, in their fixed order. */
export function assetEntries(styles: Styles, user: Record<string, unknown>, pointsName: string): AssetEntry[] {
  const all: AssetEntry[] = [
    { key: 'balance', value: assetFigure(user.balance), label: '余额', route: '/kl_tamv2/my/wallet/balance' },
    {
      key: 'platform',
      value: assetFigure(user.platformCouponNum),
      label: '红包',
      route: '/kl_tamv2/my/cash-coupon/platform-coupon',
    },
    {
      key: 'store',
      value: assetFigure(user.shopCouponNum),
      label: '代金券',
      route: '/kl_tamv2/my/cash-coupon/store-coupon',
    },
    { key: 'integral', value: assetFigure(user.integral), label: pointsName, route: '/kl_tamv2/my/integral/index' },
  ];
  return all.filter((e) => record(styles[e.key]).show === '1');
}

/* --------------------------------------------------------- the function grid */

/** Items per row when the settings give no usable count. */
export const DEFAULT_PER_ROW = 4;

/** One item's share of the row, in whole per cent; a count of 0 (or none) divides nothing. */
export function itemWidth(count: unknown): string {
  const n = num(count);
  const perRow = n !== undefined && n >= 1 ? n : DEFAULT_PER_ROW;
  return `${Math.round(100 / perRow)}%`;
}

// The app's own function icons, by name.
const PACKAGED: Record<string, string> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('./icons/*.svg', { eager: true, query: '?url', import: 'default' })).map(
    ([file, url]) => [file.replace(/^.*\/|\.svg$/g, ''), url],
  ),
);

/** An item's icon: the packaged one its `imgName` names when `img` points into "/static/img/". */
export function itemIcon(item: Styles): string | undefined {
  const img = text(item.img);
  if (img.includes('/static/img/')) return PACKAGED[text(item.imgName)];
  return img || undefined;
}

/* --------------------------------------------------------- the membership strip */

/** The strip's button hands this link to the entry page's tab change. */
export const PAY_VIP_LINK = Object.freeze({
  category: '平台首页',
  name: Object.freeze({ id: 'payVip', name: '会员卡' }),
  params: 'platform',
});

/** `isVip` as the server sends it: 1, "1" or true; 0 and "0" are not set. */
export const isVipSet = (v: unknown): boolean => !!v && v !== '0';

/**
 * What the layout blocks share: reading the operator's settings (lengths in px, colours, lists
 * that may be missing or malformed), the px-to-screen-unit rate, and handing a tap to goUrl.
 */
import { computed, type ComputedRef, type CSSProperties } from 'vue';
import { goUrl } from '@/common/common';
import { cssColor } from '@/common/utils/color';
import { isRecord, pictureUrl } from '@/common/utils/text';
import { getSystemInfoSync } from '@/platform/device';
import { useAppStore, type AppStore } from '@/store';

/** A block's settings record, as the layout carries it. */
export type Styles = Record<string, unknown>;

/** A length or count of the settings as a number; absent, empty or not numeric: undefined. */
export function num(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** A px length as CSS; an absent length leaves the property unset. */
export function px(v: unknown): string | undefined {
  const n = num(v);
  return n === undefined ? undefined : `${n}px`;
}

/** Screen units (750 to the window width), the form the stylesheet build writes. */
export const rpx = (n: number): string => `calc(var(--rpx) * ${n})`;

/** A colour of the settings, or nothing: a text that is no colour (a picture, a style) is not drawn. */
export const color = (v: unknown): string | undefined => cssColor(v);

/** A text to show; numbers are shown too. */
export { text } from '@/common/utils/text';

/** A picture address, or nothing (no broken image for a missing one, none from a script or data: address). */
export const picture = (v: unknown): string | undefined => pictureUrl(v);

/** The records of a list setting; anything else is an empty list. */
export function records(v: unknown): Styles[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

/** A record setting, or an empty one. */
export const record = (v: unknown): Styles => (isRecord(v) ? v : {});

/** Outer margins: `marginTop`, `marginBottom` and `marginLR` on both sides, px. */
export function outerMargins(s: Styles): CSSProperties {
  return {
    marginTop: px(s.marginTop),
    marginBottom: px(s.marginBottom),
    marginLeft: px(s.marginLR),
    marginRight: px(s.marginLR),
  };
}

/** Outer margins and the corner radius `circle`. */
export function frame(s: Styles): CSSProperties {
  return { ...outerMargins(s), borderRadius: px(s.circle) };
}

/** Margins, corner radius and background `colorBg`: the box most blocks draw. */
export function box(s: Styles): CSSProperties {
  return { ...frame(s), background: color(s.colorBg) };
}

/** pxToRpxRate of the screen metrics; worked out from the window while they are not in yet. */
export function useRate(store: AppStore = useAppStore()): ComputedRef<number> {
  return computed(() => {
    const rate = Number(store.state.systemInfo?.pxToRpxRate);
    if (Number.isFinite(rate) && rate > 0) return rate;
    const width = getSystemInfoSync().windowWidth;
    return width > 0 ? 750 / width : 1;
  });
}

/** A tap hands the item's link to goUrl as it is; nobody waits for the dispatch. */
export function follow(link: unknown): void {
  void goUrl(link);
}

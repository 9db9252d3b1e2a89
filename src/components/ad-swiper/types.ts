import type { NavLink } from '@/common/go-url';

export interface SlideLink {
  /** "webUrl": a web page; "miniUrl": a page of the app; "mini": another mini program. */
  type?: string;
  /** The address, route or app id, by `type`. */
  url?: string;
  /** The other mini program's path, for "mini". */
  xcx_name?: string;
}

export interface Slide {
  /** Picture address. */
  icon?: string;
  /** Followed through the link dispatch; it wins over `link`. */
  entry?: NavLink;
  link?: SlideLink;
}

/** Sizes are in the swiper's unit `u`. */
export interface SwiperConfig {
  swiper?: Slide[];
  /** 1: the ads of the shop `storeInfo` instead of `swiper`. */
  reverseThree?: number | string;
  height?: number | string;
  radius?: number | string;
  topMargin?: number | string;
  leftRightPadding?: number | string;
  upDownPadding?: number | string;
  /** Slides advance by themselves; true when absent. */
  auto?: boolean;
  /** Seconds between two advances; 5 when absent. */
  interval?: number | string;
  /** Slide animation, ms. */
  duration?: number | string;
  /** Picture mode of the slides (as `qv-img` names them). */
  mode?: string;
  class?: string;
}

export interface AdSwiperProps {
  co?: SwiperConfig;
  /** The shop whose ads are shown under `reverseThree` 1. */
  storeInfo?: { id?: number | string; [key: string]: unknown };
  /** Unit of the sizes in `co`. */
  u?: 'px' | 'rpx';
  /** Colour of the current slide's indicator. */
  color?: string;
}

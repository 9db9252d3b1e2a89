import type { Slide } from '@/api/shop';
export type { Slide, SlideLink } from '@/api/shop';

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

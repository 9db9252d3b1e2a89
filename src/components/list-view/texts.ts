import type { ListTexts } from './types';

/** The kit's own footer words. */
export const LIST_TEXTS: Readonly<ListTexts> = Object.freeze({
  loading: '正在加载...',
  more: '点击加载更多',
  ended: '没有更多了',
  failed: '加载失败，点击重试',
});

/** How close to the end of its box counts as the end, px. */
export const NEAR_END_PX = 50;

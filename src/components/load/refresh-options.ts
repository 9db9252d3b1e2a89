/**
 * Global options of the paged lists: `ListView` takes its pull-down words, trigger distance and
 * closing delay from `down`, and `EmptyState` its defaults from `up.empty`. Distances are px,
 * delays ms; the back-to-top button's right, bottom and width are rpx.
 */
export interface RefreshDownOptions {
  textInOffset: string;
  textOutOffset: string;
  textLoading: string;
  textSuccess: string;
  textErr: string;
  beforeEndDelay: number;
  offset: number;
  native: boolean;
}

export interface RefreshToTopOptions {
  src: string;
  offset: number;
  right: number;
  bottom: number;
  width: number;
}

export interface RefreshEmptyOptions {
  use: boolean;
  icon: string;
  tip: string;
}

export interface RefreshUpOptions {
  textLoading: string;
  textNoMore: string;
  offset: number;
  toTop: RefreshToTopOptions;
  empty: RefreshEmptyOptions;
}

export interface RefreshOptions {
  down: RefreshDownOptions;
  up: RefreshUpOptions;
}

type DeepReadonly<T> = { readonly [K in keyof T]: T[K] extends object ? DeepReadonly<T[K]> : T[K] };

function deepFreeze<T extends object>(o: T): DeepReadonly<T> {
  for (const v of Object.values(o)) if (v && typeof v === 'object') deepFreeze(v as object);
  return Object.freeze(o) as DeepReadonly<T>;
}

export const refreshOptions: DeepReadonly<RefreshOptions> = deepFreeze({
  down: {
    textInOffset: '下拉刷新',
    textOutOffset: '释放更新',
    textLoading: '加载中 ...',
    textSuccess: '加载成功',
    textErr: '加载失败',
    beforeEndDelay: 100,
    offset: 80,
    native: false,
  },
  up: {
    textLoading: '加载中 ...',
    textNoMore: '-- 已经到底了 --',
    offset: 150,
    toTop: { src: '', offset: 1000, right: 20, bottom: 120, width: 72 },
    empty: { use: true, icon: '/static/img/list-empty.png', tip: '~ 暂无订单 ~' },
  },
});

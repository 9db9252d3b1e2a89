export type {
  AppSettings,
  PageInstance,
  PageQuery,
  PageRecord,
  PageWindow,
  RouteDef,
  ShareRecord,
  WindowSettings,
} from './types';
export { setRoutes, findRoute, parseUrl } from './routes';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  switchTab,
  getCurrentPages,
  currentPage,
  startRouter,
  resetRouter,
  setNavigationBarTitle,
  setNavigationBarColor,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  getShareRecord,
  navigating,
  openLayer,
  PageLoadError,
} from './stack';
export { useBackLayer } from './layers';
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  onShareAppMessage,
  usePage,
} from './lifecycle';
export { prefetchPages } from './prefetch';
export { installScreenUnits, hideSplash, setRootProperty, rootProperty } from './screen';
export { usePullGesture, type PullGesture, type PullGestureOptions } from './pull-gesture';
export { useHistoryAdapter, createMemoryHistory, type HistoryAdapter, type MemoryHistory } from './history';
export { default as PageHost } from './PageHost.vue';
export { default as BackArrow } from './BackArrow.vue';

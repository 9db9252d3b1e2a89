import type { Component, ComponentPublicInstance } from 'vue';

export interface WindowSettings {
  navigationBarTitleText?: string;
  /** custom: the page draws its own bar */
  navigationStyle?: 'default' | 'custom';
  disableScroll?: boolean;
  enablePullDownRefresh?: boolean;
  /** false: no bar at all */
  titleNView?: boolean;
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'white' | 'black';
  backgroundColor?: string;
}

export interface RouteDef {
  /** "/kl_tamv2/index/index" */
  path: string;
  meta?: { isQuit?: boolean };
  window?: WindowSettings;
  /** Absent: the page is not built yet and opens nothing. */
  load?: () => Promise<Component | { default: Component }>;
}

/** The entry page is the first route. */
export interface AppSettings {
  defaultWindow: WindowSettings;
}

/** Query keys of a page address, values as written (not percent-decoded). */
export type PageQuery = Record<string, string>;

/** The bar state of an open page; reactive. */
export interface PageWindow {
  title: string;
  frontColor: string;
  backgroundColor: string;
  /** The route's window settings over the app defaults. */
  settings: WindowSettings;
}

export type PageInstance = ComponentPublicInstance & Record<string, unknown>;

export interface PageRecord {
  readonly id: number;
  /** Path without the leading slash: "kl_tamv2/index/index". */
  readonly route: string;
  readonly options: PageQuery;
  /** "/kl_tamv2/…?…" as it was opened. */
  readonly fullPath: string;
  readonly window: PageWindow;
  /** What the page component exposes, once it has mounted. */
  $vm: PageInstance | undefined;
}

export interface ShareRecord {
  title?: string;
  path?: string;
  imageUrl?: string;
  [key: string]: unknown;
}

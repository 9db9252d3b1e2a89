/**
 * Server area "config": the operator's configuration records by ident, the page layouts,
 * reverse geocoding, code pictures, news, live rooms and the picture upload.
 */
import api from '@/common/endpoints/config';
import { missingEndpoint } from '@/common/endpoints/missing';
import util, { commonHeaders } from '@/common/we7/util';
import { uploadFile } from '@/platform/http';
import { call, get, post, type Method, type None, type Outcome, type Policy } from './call';
import type { Coordinate, Flag, Id } from './types';

export interface SystemCustom {
  integral?: string;
  distributorName?: string;
  systemRedbag?: string;
  dnjc?: string;
  dbdz?: string;
  [key: string]: unknown;
}

/** The operator's system record (ident "system"); the store fills in `style`, `color` and `fontColor`. */
export interface SystemRecord {
  style?: Record<string, unknown>;
  color?: string;
  fontColor?: string;
  name?: string;
  title?: string;
  icon?: string;
  loadIcon?: string;
  attachurl?: string;
  introduction?: string;
  tel?: string;
  serviceUrl?: string;
  support?: { support?: string; [key: string]: unknown };
  shareTitle?: string;
  shareIcon?: string;
  forwardTitle?: string;
  forwardIcon?: string;
  custom?: SystemCustom;
  [key: string]: unknown;
}

/** The pay switches (ident "payConfig"). */
export interface PayConfig {
  payOpen?: Flag;
  balancePayOpen?: Flag;
  payMentOpen?: Flag;
  deliveryOpen?: Flag;
  [key: string]: unknown;
}

/** The general settings (ident "currency"). */
export interface CurrencyConfig {
  commentIntegralOpen?: Flag;
  commentType?: unknown;
  integral?: Flag;
  orderIntegralType?: Flag;
  orderEvaluate?: Flag;
  receivingRefund?: Flag;
  selfAgreement?: unknown;
  [key: string]: unknown;
}

/** The shop-list settings (ident "storeSet"). */
export interface StoreSet {
  selectStore?: Flag;
  /** 1: shop lists filter by region. */
  showType?: Flag;
  storeModel?: Flag;
  [key: string]: unknown;
}

/** The recharge settings (ident "recharge"). */
export interface RechargeConfig {
  details?: unknown;
  /** Smallest recharge. */
  downMoney?: Flag;
  [key: string]: unknown;
}

/** The sign-in settings (ident "signin"). */
export interface SigninSettings {
  open?: string | number;
  name?: string;
  icon?: string;
  introduce?: string;
  mallOpen?: string | number;
  continuity?: { days?: number | string }[];
  oneDay?: DayList;
  twoDay?: DayList;
  threeDay?: DayList;
  fourDay?: DayList;
  fiveDay?: DayList;
  sixDay?: DayList;
  sevenDay?: DayList;
  [key: string]: unknown;
}
type DayList = { integral?: number | string }[] | null;

/** The distribution programme's settings (ident "distributionSet"). */
export interface DistributionSettings {
  /** 2: the distribution programme is switched off. */
  open?: number | string;
  agreementTitle?: string;
  adImg?: string;
  levelIndex?: unknown[];
  shareAd?: string;
  shareIcon?: string;
  shareTitle?: string;
  [key: string]: unknown;
}

/**
 * Withdrawal settings of one programme, as the operator keeps them (idents
 * "distributionWithdrawalSet", "oldWithNewWithdrawalSet").
 */
export interface WithdrawalSettings {
  /** Withdrawals are on at 1. */
  open?: number | string;
  /** Offered method codes: a list, or a text holding them. */
  channel?: unknown;
  /** Smallest amount of one withdrawal, yuan. */
  downMoney?: number | string;
  /** 1 shows the service fee and its deduction. */
  level?: number | string;
  /** Experience per deduction step, and the yuan one step deducts. */
  levelExp?: number | string;
  levelMoney?: number | string;
  /** Settlement period in days. */
  day?: number | string;
  /** Rich text. */
  explain?: string;
  /** Where the settings apply; the store asks again while it is missing. */
  location?: unknown;
  /** `level<N>`: the service-fee percentage of members of level N. */
  [key: string]: unknown;
}

/** The configuration records this app reads by ident; any other ident answers a record of its own. */
export interface ConfigRecords {
  system: SystemRecord;
  payConfig: PayConfig;
  currency: CurrencyConfig;
  storeSet: StoreSet;
  recharge: RechargeConfig;
  signin: SigninSettings;
  distributionSet: DistributionSettings;
  distributionWithdrawalSet: WithdrawalSettings;
  oldWithNewWithdrawalSet: WithdrawalSettings;
}

/** The record of an ident: its own type for the idents above, a record of unknown fields otherwise. */
export type ConfigRecord<I extends string> = I extends keyof ConfigRecords ? ConfigRecords[I] : Record<string, unknown>;

export interface LayoutBlock {
  name?: string;
  title?: string;
  styles?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The whole `data` of a layout answer of a page kind. */
export interface PageLayout {
  body?: { list?: LayoutBlock[]; menu?: unknown[]; [key: string]: unknown };
  [key: string]: unknown;
}

/** The page kind of a layout ("index", "custom", "personalcenter") and, for a custom page, its id. */
export interface LayoutQuery {
  page: string;
  id?: string | number;
  [key: string]: unknown;
}

/** The reverse-geocoding answer: the address, its recommended wording and its city. */
export interface GeocodeAnswer {
  result?: {
    address?: string;
    formatted_addresses?: { recommend?: string };
    address_component?: { city?: string; [key: string]: unknown };
    [key: string]: unknown;
  };
}

export interface NewsEntry {
  id: number | string;
  title: string;
  introduction?: string;
  /** Unix seconds. */
  createdAt: number | string;
  icon: string;
}

export interface LiveRoom {
  id: number | string;
  /** Handed to the live player. */
  roomid: number | string;
  cover_img: string;
  name: string;
  anchor_name: string;
  live_status: string;
}

/** The page a code picture opens, the programme it belongs to and the scene it carries. */
export interface CodeQuery {
  /** A route without its leading slash. */
  page: string;
  ident: string;
  scene: string;
}

/** The server's answer to an upload is the stored picture's address: one token, no markup. */
const PICTURE_ADDRESS = /^[^\s<>"'`]+$/;

/** The stored picture's address in an upload answer; undefined for a failure or an answer that names none. */
export function pictureAddress(status: number, body: string): string | undefined {
  if (status < 200 || status >= 300) return undefined;
  const text = body.trim();
  if (text === '' || text.length > 2048 || !PICTURE_ADDRESS.test(text)) return undefined;
  return text;
}

const readRecord = {
  GET: get<Record<string, unknown> | null, { ident: string }>(api.config),
  POST: post<Record<string, unknown> | null, { ident: string }>(api.config),
};

export const config = {
  /** The configuration record of an ident, typed by ident. Read with GET unless `method` says POST. */
  record: <I extends string>(ident: I, policy?: Policy, method: Method = 'GET') =>
    readRecord[method]({ ident }, policy) as Promise<Outcome<ConfigRecord<I> | null>>,
  /** A shop's configuration record of an ident. */
  storeRecord: get<Record<string, unknown> | null, { ident: string; storeId: Id }>(api.getStoreConfig),
  /** The layout of a page kind. */
  layout: get<PageLayout | null, LayoutQuery>(api.layout),
  /** The ordering templates' settings. */
  templates: get<Record<string, unknown> | null>(api.wmmbxx),
  /** The address of a position (GCJ-02 degrees). */
  geocode: post<GeocodeAnswer | null, { lat?: Coordinate; lng?: Coordinate }>(api.zbtdz),
  /** The address of a code picture that opens a page with a scene. */
  code: get<string, CodeQuery>(api.xcxm),
  /** A page of the live rooms. */
  liveRooms: post<LiveRoom[] | null, { page: number; size: number }>(api.zblb),
  /** A page of the news centre. */
  news: get<NewsEntry[] | null, { page: number; size: number }>(api.zxlb),
  /** One news article, whole. */
  newsArticle: get<Record<string, unknown> | null, { id: Id }>(api.zxxq),
  /** The operator's special powers. */
  superPower: get<unknown>(api.gsp),
  /** The points switches (with `jfName`). The server has no path for them: the key is logged, nothing is sent. */
  switches: (_params?: None, policy?: Policy) =>
    call<Record<string, unknown> | null>(missingEndpoint('Getswitch') ?? '', 'GET', undefined, policy),
  /** The platform's ads of a location. The server has no path for them: the key is logged, nothing is sent. */
  platformAds: (params?: { location: number; type: number }, policy?: Policy) =>
    call<unknown[] | null>(missingEndpoint('PlatformAdList') ?? '', 'GET', params, policy),
  /**
   * Stores one picture (the multipart field "file") and answers its address; undefined when the
   * answer names none. Rejects when the upload got no answer.
   */
  upload: async (filePath: string, formData?: Record<string, unknown>): Promise<string | undefined> => {
    const header = { 'content-type': 'multipart/form-data', ...commonHeaders() };
    const res = await uploadFile({
      url: util.url(api.sctp),
      filePath,
      name: 'file',
      fileType: 'image',
      formData,
      header,
    });
    return pictureAddress(res.statusCode, res.body);
  },
};

/** Server area "member": the member's addresses, favourites, ledgers, messages, help, recharge and withdrawals. */
import api from '@/common/endpoints/member';
import { get, post } from './call';
import type { Id } from './types';

/** One delivery address as the server keeps it; fields the server adds ride along on save. */
export interface UserAddress {
  /** "" in a record not saved yet. */
  id: string | number;
  /** The address of the place chosen on the map (or of the region, where there is no map). */
  address: string;
  /** The line every list shows: the place's name, or the door number typed over it. */
  details: string;
  label: string;
  userName: string;
  userTel: string;
  sex: string;
  lat: number | string;
  lng: number | string;
  [key: string]: unknown;
}

/** The shop of a favourite, as the favourites list reads it. */
export interface FavouriteShop {
  id: string | number;
  icon?: string;
  name?: string;
  outSales?: number | string;
  distribution?: { startMoney?: number | string; [key: string]: unknown } | null;
  /** `reduce` is an empty list without a full-reduction offer. */
  discount?: { reduce?: unknown; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface Favourite {
  store: FavouriteShop;
  [key: string]: unknown;
}

/** One entry of the balance ledger. */
export interface LedgerEntry {
  id: string | number;
  /** 1 income; anything else an expense. */
  type: number | string;
  note: string;
  /** Numeric text, without sign or currency. */
  money: string | number;
  /** Shown as the server wrote it. */
  createdAt: string;
}

/** A page of the balance ledger: the entries under `list`. */
export interface LedgerPage {
  list?: LedgerEntry[];
  [key: string]: unknown;
}

/** One entry of the points ledger. */
export interface IntegralEntry {
  note?: string;
  /** "1" gained; anything else spent. */
  type?: number | string;
  integral?: number | string;
  createdAt?: string;
}

/** One stored chat message as the history pages give it. */
export interface ChatHistoryRecord {
  createdAt: number | string;
  /** 1 when the member sent it. */
  chatType: number | string;
  /** 1 text, anything else a picture. */
  contentType: number | string;
  content: string;
}

/** One conversation of the member: the shop and its last message. */
export interface ChatSummary {
  storeId: string | number;
  icon: string;
  name: string;
  /** Unix seconds of the last message. */
  createdAt: number | string;
  content: string;
}

export interface HelpEntry {
  id: number | string;
  title: string;
}

export interface HelpArticle {
  title?: string;
  /** Rich text. */
  body?: string;
}

/** A ready-made recharge amount and what it gives on top. */
export interface RechargeRule {
  id: string | number;
  /** Numeric text: shown as a number, sent as it stands. */
  money: string | number;
  moneyOpen?: string;
  giveMoney?: string | number;
  integralOpen?: string;
  integral?: string | number;
  growOpen?: string;
  giveGrow?: string | number;
  [key: string]: unknown;
}

/** The recharge rules: the amounts under `list`. */
export interface RechargeRules {
  list?: RechargeRule[];
  [key: string]: unknown;
}

/** What an exchange code gives. */
export interface ExchangeCodeInfo {
  name?: string;
  /** The code as the server knows it: the exchange sends this one. */
  code?: string;
  couponArr?: { name?: string }[];
}

/** The member's last withdrawal of a programme, to prefill the form. */
export interface LastWithdrawal {
  /** Method code; above 0 once the member has withdrawn. */
  type?: number | string;
  /** JSON text of the account fields. */
  account?: string;
}

export interface WithdrawalRecord {
  id: number | string;
  /** Method code. */
  type: number | string;
  /** Yuan. */
  money: number | string;
  /** A display text. */
  createdAt: string;
  /** 2 approved, 3 refused, anything else awaiting review. */
  state: number | string;
}

/** A member's stamp card at one shop; the server keeps every count. */
export interface StampCard {
  orderNum?: number | string;
  /** 0 while collecting; anything else once the voucher is won. */
  state?: number | string;
  saleNum?: number | string;
  money?: number | string;
  useNum?: number | string;
  data?: { state?: number | string }[];
  list?: { outTradeNo?: string; createdAt?: number | string; money?: number | string }[];
}

/** A withdrawal: the amount, the method and its account fields, the fee deduction, the programme. */
export interface WithdrawalRequest {
  money: string;
  /** Method code. */
  type: string;
  dikou: unknown;
  /** The programme ("1" invite-new-users, "2" distribution); absent when the page was opened without one. */
  item?: string;
  /** The method's account fields. */
  [field: string]: unknown;
}

/** A page of a list: `page` from 1, `size` rows. */
export interface Paged {
  page: number;
  size: number;
}

export const member = {
  /** The member's saved delivery addresses. */
  addresses: get<UserAddress[]>(api.getMyAddress),
  /** One saved address, for editing. */
  address: get<UserAddress | null, { id: Id }>(api.saveUserAddress),
  /** Saves an address, new (id "") or edited. */
  saveAddress: post<UserAddress | null, UserAddress>(api.saveUserAddress),
  /** Deletes a saved address. */
  deleteAddress: post<null, { id: Id }>(api.scshdz),
  /** A page of the member's favourite shops. */
  favourites: get<Favourite[], Paged>(api.myCollection),
  /** Turns a shop's favourite mark over (`type` "1": a shop). */
  toggleFavourite: get<unknown, { collectionId: Id; type: string }>(api.scjk),
  /** Turns the member's like of a shop over (`type` "1"). */
  toggleLike: get<unknown, { storeId: Id; type: string }>(api.zanStore),
  /** A page of the balance ledger of one kind (0 all, 1 income, 2 expense). */
  balanceLedger: get<LedgerPage | null, Paged & { type: Id }>(api.balanceDetails),
  /** A page of the points ledger; `type` 0 all, 1 gains, 2 spending (absent: all). */
  pointsLedger: get<IntegralEntry[] | null, Paged & { type?: Id }>(api.integralDetails),
  /** A page of the stored messages with one shop, newest first. */
  chatHistory: get<ChatHistoryRecord[], Paged & { storeId: Id }>(api.chatRecord),
  /** The member's conversations. */
  chats: get<ChatSummary[], Paged & { chatType: number }>(api.getChatList),
  /** The help entries. */
  helps: get<HelpEntry[] | null>(api.bzzx),
  /** One help article. */
  help: get<HelpArticle | null, { id: Id }>(api.bzxq),
  /** The ready-made recharge amounts. */
  rechargeRules: get<RechargeRules | null>(api.czgz),
  /** Creates a recharge order for an amount; answers the order's id. */
  recharge: post<string | number | null, { money: Id }>(api.czxd),
  /** What an exchange code gives. */
  exchangeCode: get<ExchangeCodeInfo | null, { code: string }>(api.dhm),
  /** Redeems an exchange code. */
  redeemCode: post<unknown, { code: string | undefined }>(api.dhm),
  /** Sends a withdrawal for review. */
  withdraw: post<unknown, WithdrawalRequest>(api.memberBW),
  /** A page of the member's withdrawals of one programme. */
  withdrawals: post<WithdrawalRecord[] | null, Paged & { item: string }>(api.memberWL),
  /** The member's last withdrawal of a programme. */
  lastWithdrawal: get<LastWithdrawal | null, { item: string }>(api.getLastWithdraw),
  /** The member's stamp card at a shop. */
  stampCard: get<StampCard | null, { storeId: Id }>(api.collectList),
};

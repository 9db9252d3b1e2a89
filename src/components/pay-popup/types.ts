import type { PayListEntry } from '@/api/order';
export type { PayInformation, PayListEntry } from '@/api/order';

/**
 * The pay sheet's own codes. Its pay types (3 host app, 1 account balance, 0 nothing usable
 * chosen) are not the checkout page's, whose numbers mean other methods: the brand keeps a
 * plain number, or another screen's pay type, from being posted as one of these.
 */
declare const sheetPayBrand: unique symbol;
export type SheetPayType = (0 | 1 | 3) & { readonly [sheetPayBrand]: true };

declare const sheetOrderBrand: unique symbol;
/** Order kinds paid through the sheet: 10 a hotel order, 0 any other order of the order list. */
export type SheetOrderType = (0 | 10) & { readonly [sheetOrderBrand]: true };

export interface PayPopupProps {
  show: boolean;
  title?: string;
  /** Shown after "¥": the server's figure ("--" when it is none). */
  amount?: unknown;
  /** Seconds left to pay; the countdown line shows only for a positive number. */
  countdown?: number | string;
  payList?: PayListEntry[];
  /** The code the page has chosen. */
  selectValue?: string;
  /** A payment is under way: the pay button is busy and ignores taps. */
  busy?: boolean;
}

/** The order being paid, as the pay-information and pay requests name it. */
export interface PayTarget {
  orderType: SheetOrderType;
  orderId: string | number;
}

/** How one tap of the pay button ended. */
export type PayOutcome =
  /** Paid from the balance, or the host reported success; the page's success step ran. */
  | 'paid'
  /** The server refused the pay request. */
  | 'refused'
  /** The host answered without success (the user gave up, or the host could not pay). */
  | 'declined'
  /** Nothing was paid: the pay request or the host failed, or the server calls the order unpaid. */
  | 'failed'
  /**
   * Not known yet ("支付结果确认中"): the host did not answer in time, or a balance payment got
   * no answer, and the server does not call the order paid. Its late answer, or the server's
   * word when the page shows again, settles it.
   */
  | 'unknown'
  /** Nothing usable chosen: nothing was sent. */
  | 'unchosen'
  /** Ignored: a payment was already under way, or no order was open. */
  | 'ignored'
  /** The answer came after the page was closed or covered; a covered page asks the server when shown again. */
  | 'gone';

export interface UsePayOptions {
  /** The success step: the order has been paid. Not run when the page is gone or covered. */
  onPaid: (target: PayTarget) => void;
  /** Method of the pay-information request: "POST" (default) or "GET". */
  infoMethod?: 'GET' | 'POST';
  /** Overlay while the pay information loads ("加载中" by default); false: the caller shows its own. */
  infoLoading?: string | false;
  /** How long the pay button waits for the host's answer, in ms (HOST_PAY_LIMIT_MS by default). */
  hostLimitMs?: number;
}

export interface QvModalProps {
  /** Shown or not; hosts close it from buttons of their own content, and on its `close` (a back). */
  value?: boolean;
  /** Width of the box, a length ("600rpx"). */
  width?: string | number;
  zIndex?: string | number;
  /** Accepted for the hosts that pass it; changes nothing. */
  ismr?: boolean | string;
}

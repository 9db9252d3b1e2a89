export { default as PayPopup } from './PayPopup.vue';
export {
  usePay,
  payTypeOf,
  orderTypeOf,
  payRequestBody,
  paidOnServer,
  PAY_CODE,
  SHEET_PAY_TYPE,
  HOTEL_ORDER,
  OTHER_ORDER,
  HOST_PAY_LIMIT_MS,
  type UsePay,
} from './use-pay';
export {
  PAY_CONFIRMING,
  PAY_FAILED,
  PAY_RETRY,
  askHost,
  goodsOrderPaid,
  hotelOrderPaid,
  isPaidGoodsOrder,
  useUnsettledPayment,
  type PaidState,
  type UnsettledPayment,
} from './payment-outcome';
export type * from './types';

export { default as PayPopup } from './PayPopup.vue';
export {
  usePay,
  payTypeOf,
  orderTypeOf,
  payRequestBody,
  hostAnswerWithin,
  PAY_CODE,
  SHEET_PAY_TYPE,
  HOTEL_ORDER,
  OTHER_ORDER,
  HOST_PAY_LIMIT_MS,
  type UsePay,
} from './use-pay';
export type * from './types';

/**
 * Pure helpers that screens import where they need them: validation, decimal money arithmetic,
 * dates, colours, distance, URL parameters and page options, call-rate limiters, and two small
 * device actions. Not the request layer (that is `util` of ./we7/util).
 */
import { isTelCode, isFailParams, failValue, getType } from './utils/validate';
import { accAdd, accSub, accMul, accDiv, nsswr, roundTo, formatNumber } from './utils/decimal';
import { format, timeToDate, dateToTime, formatTime, addDate, countDownTime } from './utils/date';
import { colorToRGB, ldColor, jjldColor, gradualColor } from './utils/color';
import {
  getDistance,
  jqzf,
  snText,
  hideNum,
  groupArr,
  getUrlParams,
  getOptions,
  safeDecode,
  safeJsonParse,
  isHttpUrl,
} from './utils/text';
import { throttle, debounce, debounceImmediate, once, currid, stfn } from './utils/limit';
import { swnb, callPhone } from './utils/device';

export type { Numeric } from './utils/decimal';
export type { DateInput } from './utils/date';
export type { UrlParams } from './utils/text';
export type { FailParams } from './utils/validate';

/**
 * A new helper must be added to the imports, to this list and to the object below, or it is
 * reachable in one style of import only. cssColor, fixedText and pictureUrl are in neither;
 * callers take them from their own modules.
 */
export {
  isTelCode,
  isFailParams,
  failValue,
  getType,
  accAdd,
  accSub,
  accMul,
  accDiv,
  nsswr,
  roundTo,
  formatNumber,
  format,
  timeToDate,
  dateToTime,
  formatTime,
  addDate,
  countDownTime,
  colorToRGB,
  ldColor,
  jjldColor,
  gradualColor,
  getDistance,
  jqzf,
  snText,
  hideNum,
  groupArr,
  getUrlParams,
  getOptions,
  safeDecode,
  safeJsonParse,
  isHttpUrl,
  throttle,
  debounce,
  debounceImmediate,
  once,
  currid,
  stfn,
  swnb,
  callPhone,
};

/**
 * Holds the same functions under the same names as the list above, so `utils.accAdd` and the named
 * `accAdd` are one function. The exported types have no runtime value and cannot appear here.
 */
const utils = {
  isTelCode,
  isFailParams,
  failValue,
  getType,
  accAdd,
  accSub,
  accMul,
  accDiv,
  nsswr,
  roundTo,
  formatNumber,
  format,
  timeToDate,
  dateToTime,
  formatTime,
  addDate,
  countDownTime,
  colorToRGB,
  ldColor,
  jjldColor,
  gradualColor,
  getDistance,
  jqzf,
  snText,
  hideNum,
  groupArr,
  getUrlParams,
  getOptions,
  safeDecode,
  safeJsonParse,
  isHttpUrl,
  throttle,
  debounce,
  debounceImmediate,
  once,
  currid,
  stfn,
  swnb,
  callPhone,
};

/**
 * This object is shared by all default imports and is not frozen: replacing one of its properties
 * changes it for each of them, while named imports keep the original function.
 */
export default utils;

// @ts-check
/** The sign-in settings (configuration ident "signin"), served by the config area. */

export const DAY_KEYS = ['oneDay', 'twoDay', 'threeDay', 'fourDay', 'fiveDay', 'sixDay', 'sevenDay'];

/** Points of each streak day, from day 1. */
export const DAY_POINTS = [5, 5, 10, 10, 15, 15, 30];

/** Streak days that bring a voucher as well. */
export const GIFT_DAYS = [7, 3];

/** @param {string} origin */
export function signinSettings(origin) {
  return {
    open: '1',
    name: '每日签到',
    icon: `${origin}/static/points/sign-head.svg`,
    introduce:
      '1. 每天可签到 1 次，连续签到天数越多，获得的金豆越多；\n' +
      '2. 连续签到第 3 天、第 7 天额外赠送商家代金券；\n' +
      '3. 中断签到后将从第 1 天重新开始计算。',
    mallOpen: '1',
    // kept out of order on purpose: the app orders them itself
    continuity: GIFT_DAYS.map((days) => ({ days: String(days) })),
    ...Object.fromEntries(DAY_KEYS.map((k, i) => [k, [{ integral: String(DAY_POINTS[i]) }]])),
  };
}

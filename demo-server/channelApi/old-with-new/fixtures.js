// @ts-check
/** The invite-new-users programme of the demo: one running activity and who invited whom. */

/**
 * @typedef {{ bindId: number, userName: string, portrait: string, createdAt: string, state: '1' | '2' }} Invitation
 * @typedef {{ userName: string, portrait: string, userTel: string, money: string }} RankEntry
 */

const DAY = 86400;
/** Three tiers; their bonuses add up to 35.7, which binary floating point misses (35.699…). */
export const TIERS = [
  { money: '5.1', integral: 50, people: 1 },
  { money: '10.2', integral: 100, people: 3 },
  { money: '20.4', integral: 200, people: 30 },
];

/** The activity runs from the first of this month for three months. @param {Date} now */
export function activity(now) {
  const start = Math.floor(new Date(now.getFullYear(), now.getMonth(), 1).getTime() / 1000);
  return {
    name: '邀新有礼 · 好友同享',
    startTime: start,
    endTime: start + 90 * DAY - 1,
    shareRule:
      '<h3>活动规则</h3><p>1. 好友通过你的分享或面对面邀请注册，并在 7 日内完成首单，即为邀请成功。</p>' +
      '<p>2. 每邀请成功一位好友可得赏金，累计达到档位再得档位奖励。</p><p>3. 赏金满 10 元即可提现。</p>',
    shareTitle: '送你一份新人礼包，快来领取吧',
    shareIcon: 'pictures/invite-share.svg',
  };
}

/** Earnings per member id; anyone else starts from nothing. */
export const EARNINGS = new Map([
  ['10001', { waitMoney: '12.50', money: '36.80' }],
  ['10002', { waitMoney: '0', money: '5.10' }],
]);

/** Members taking part in the activity. */
export const PEOPLE = 1286;

const NAMES = ['张晓雨', '李沐阳', '王一帆', '赵子墨', '陈思远', '刘可欣', '杨浩然', '黄诗涵', '周嘉怡', '吴俊杰'];
const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
/** "yyyy-MM-dd hh:mm:ss", 19 characters, as the server writes it. @param {number} seconds */
function stamp(seconds) {
  const d = new Date(seconds * 1000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * The invitations of each inviter, newest first: 10001 has 25 completed and 3 open, 10002 one of each.
 * @returns {Map<string, Invitation[]>}
 */
export function invitations() {
  const base = 1764547200;
  /** @param {number} count @param {'1' | '2'} state @param {number} from */
  const make = (count, state, from) =>
    Array.from({ length: count }, (_, i) => ({
      bindId: 20000 + from + i,
      userName: NAMES[(from + i) % NAMES.length],
      portrait: `avatars/avatar-${((from + i) % 4) + 1}.svg`,
      createdAt: stamp(base + (from + i) * 7337),
      state,
    }));
  return new Map([
    ['10001', [...make(25, '1', 0), ...make(3, '2', 25)]],
    ['10002', [...make(1, '1', 40), ...make(1, '2', 41)]],
  ]);
}

/** @param {Date} d */
const day = (d) => `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;

/** This week's Monday and Sunday, and last week's. @param {Date} now */
export function weeks(now) {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  const shift = (/** @type {number} */ days) =>
    new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + days);
  return {
    weekStart: day(monday),
    weekEnd: day(shift(6)),
    lastWeekStart: day(shift(-7)),
    lastWeekEnd: day(shift(-1)),
  };
}

/**
 * The inviters by bonus earned: seven this week (the fifth without a portrait), two last week.
 * @type {Record<'1' | '2', RankEntry[]>}
 */
export const RANKS = {
  1: [
    { userName: '林小满', portrait: 'avatars/avatar-1.svg', userTel: '138****8000', money: '36.80' },
    { userName: '陈一鸣', portrait: 'avatars/avatar-2.svg', userTel: '139****5678', money: '25.50' },
    { userName: '周晓', portrait: 'avatars/avatar-3.svg', userTel: '137****7000', money: '20.40' },
    { userName: '苏念', portrait: 'avatars/avatar-4.svg', userTel: '136****6000', money: '15.30' },
    { userName: '郑好', portrait: '', userTel: '135****1234', money: '10.20' },
    { userName: '孙悦', portrait: 'avatars/avatar-2.svg', userTel: '188****0909', money: '10.20' },
    { userName: '钱多多', portrait: 'avatars/avatar-3.svg', userTel: '186****5566', money: '5.10' },
  ],
  2: [
    { userName: '陈一鸣', portrait: 'avatars/avatar-2.svg', userTel: '139****5678', money: '45.90' },
    { userName: '林小满', portrait: 'avatars/avatar-1.svg', userTel: '138****8000', money: '30.60' },
  ],
};

/** The programme's new-user coupon. */
export const COUPON = {
  money: '8.50',
  fullMoney: '20',
  name: '新人专享券',
  storeType: 3,
  storeTypeArr: [{ name: '美食' }, { name: '酒店' }, { name: '休闲娱乐' }],
  day: '领取后7天内有效',
  useType: '1,2',
  useExplain: '每位新用户限领一次，不与其他优惠同享',
};

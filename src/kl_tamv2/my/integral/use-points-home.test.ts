/*
 * Checks the points home on two levels. The sums are tested as plain functions, fed with settings
 * and currency records, where odd input must count 0 rather than spoil the total. The page is then
 * mounted against a fake server whose sign-in, currency and system answers decide the figures, the
 * points name, the tint and which rows appear. Both levels share the seven-day settings builder,
 * so the same day values can be followed from the sum to the text on screen.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { LOAD_FAILED } from '@/common/we7/util';
import { configRoute, flushPromises, mountPage, muteConsole, stubPages } from '@/test';
import { reviewRoute, todayPoints, weekPoints } from './use-points-home';

const PAGE = '/kl_tamv2/my/integral/index';
/**
 * Gives each of the seven days a list with one entry, the shape weekPoints reads, so the week
 * comes to seven times v: "10" makes 70.
 */
const days = (v: unknown) =>
  Object.fromEntries(
    ['oneDay', 'twoDay', 'threeDay', 'fourDay', 'fiveDay', 'sixDay', 'sevenDay'].map((k) => [k, [{ integral: v }]]),
  );

describe("today's points", () => {
  const currency = {
    orderIntegralType: '1',
    integral: '5',
    commentIntegralOpen: '1',
    commentType: { commentIntegral: '3' },
  };
  // The base case is 7 × 10 + 5 + 3 = 78. Order type "3" drops the 5 and leaves 73, type "2"
  // counts the 5 only when a figure is present, and reviews "0" drop the 3 and leave 75.
  it.each([
    ['seven days of "10", an order of "5", a review of "3"', days('10'), currency, 78],
    ['ordering off', days('10'), { ...currency, orderIntegralType: '3' }, 73],
    ['ordering "2" with no figure', days('10'), { ...currency, orderIntegralType: '2', integral: '' }, 73],
    ['ordering "2" with a figure', days('10'), { ...currency, orderIntegralType: '2' }, 78],
    ['reviews "0"', days('10'), { ...currency, commentIntegralOpen: '0' }, 75],
    ['day values that are no numbers', days('十'), currency, 8],
    ['no settings yet', null, currency, 8],
    ['no currency record', days('10'), null, 70],
    // added on the decimal digits: binary floats make 51.269999999999996 of these
    [
      'seven days of "7.31", an order of "0.1", a review of "0.2"',
      days('7.31'),
      { ...currency, integral: '0.1', commentType: { commentIntegral: '0.2' } },
      51.47,
    ],
    ['seven days of 7.33', days(7.33), null, 51.31],
    [
      'flags and records for figures',
      days(true),
      { ...currency, integral: { value: 5 } as never, commentType: { commentIntegral: [3] } },
      0,
    ],
  ])('%s', (_, settings, c, total) => {
    expect(todayPoints(settings, c)).toBe(total);
    // The week is checked on its own as well, because the page shows it separately from the day's
    // total.
    expect(Number.isNaN(weekPoints(settings))).toBe(false);
  });

  it('an empty day list counts 0', () => {
    // The empty list has no first entry, so that day adds 0 and the other six give 60.
    expect(weekPoints({ ...days('10'), sevenDay: [] })).toBe(60);
  });
});

const system = { code: 1, data: { style: { color: '#FF5F2F' }, custom: { integral: '金豆' } } };
/**
 * Order type "1" and open reviews make both tasks count, adding 5 + 3 to the week's points.
 */
const currencyRecord = {
  code: 1,
  data: { orderIntegralType: '1', integral: '5', commentIntegralOpen: '1', commentType: { commentIntegral: '3' } },
};

beforeEach(() => {
  muteConsole('log', 'warn');
});

describe('points home', () => {
  it('fetches currency when it is missing and shows the tasks with their figures', async () => {
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          [configRoute('signin')]: { code: 1, data: { open: '1', ...days('10') } },
          [configRoute('currency')]: currencyRecord,
          [configRoute('system')]: system,
        },
      },
    );
    // A freshly mounted store holds no currency record, which is what makes load ask for it, and
    // it must ask once.
    expect(app.server.sentTo(configRoute('currency'))).toHaveLength(1);
    expect(app.page.find('.tasks__today').text()).toBe('今天能赚78金豆');
    expect(app.page.findAll('.task__figure').map((f) => f.text())).toEqual(['+70', '+5', '+3']);
    expect(app.page.find('.message-bar__text').text()).toBe('我的金豆');
  });

  it('adds the day values on their decimal digits, and leaves out task figures that are no figures', async () => {
    // Both task figures are unreadable here, so today's total is the week alone, 7 × 7.33 = 51.31,
    // and a single figure is drawn. The row flags are untouched, as they depend on the type and
    // open codes and not on the figures.
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          [configRoute('signin')]: { code: 1, data: { open: '1', ...days('7.33') } },
          [configRoute('currency')]: {
            code: 1,
            data: { ...currencyRecord.data, integral: 'NaN', commentType: { commentIntegral: { value: 3 } } },
          },
          [configRoute('system')]: system,
        },
      },
    );
    expect(app.page.find('.tasks__today').text()).toBe('今天能赚51.31金豆');
    expect(app.page.findAll('.task__figure').map((f) => f.text())).toEqual(['+51.31']);
  });

  it.each([
    ['#FF5F2F', '#ff7d4d'],
    ['url(https://evil.invalid/theme.png)', '#ff7d4d'],
  ])('the theme colour %j tints the bar and the band %s', async (color, tint) => {
    // The tint adds 30 to each channel and stops at 255: ff stays ff, 5f (95) becomes 7d (125) and
    // 2f (47) becomes 4d (77). A value that is no colour must end at the same tint and never reach
    // the inline style.
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          [configRoute('signin')]: { code: 1, data: { open: '1', ...days('10') } },
          [configRoute('currency')]: currencyRecord,
          [configRoute('system')]: { code: 1, data: { ...system.data, style: { color } } },
        },
      },
    );
    expect(app.page.find('.points-home').attributes('style')).toBe(`--points-tint: ${tint};`);
  });

  it('a closed programme: the dialog, no sign-in row, the day values still counted', async () => {
    const app = await mountPage(
      PAGE,
      {},
      {
        routes: {
          [configRoute('signin')]: { code: 1, data: { open: '0', ...days('10') } },
          [configRoute('currency')]: currencyRecord,
          [configRoute('system')]: system,
        },
      },
    );
    expect(app.kit.feedback.modals()[0]).toMatchObject({ title: '提示', content: '签到功能已关闭', showCancel: false });
    expect(app.page.find('.task--sign').exists()).toBe(false);
    // Closing the programme hides the row but leaves the sum alone: 70 + 5 + 3.
    expect(app.page.find('.tasks__num').text()).toBe('78');
  });

  /** The points home whose sign-in settings never came. */
  const openWithoutSettings = () =>
    mountPage(
      PAGE,
      {},
      {
        routes: {
          [configRoute('signin')]: new Error('offline'),
          [configRoute('currency')]: currencyRecord,
          [configRoute('system')]: system,
        },
        pages: stubPages('/kl_tamv2/index/index'),
      },
    );

  it('sign-in settings that never came: no sign-in row, and the user is told', async () => {
    const app = await openWithoutSettings();
    // The settings stay null after the failed request, so their open code cannot read "1".
    expect(app.page.find('.task--sign').exists()).toBe(false);
    expect(app.kit.feedback.toasts()).toEqual([LOAD_FAILED]);
  });

  it('"去评价" opens the entry page on its orders tab, the link percent-encoded', async () => {
    const app = await openWithoutSettings();
    expect(app.page.find('.task--sign').exists()).toBe(false);
    await app.page.find('.task--review .task__btn').trigger('click');
    await flushPromises();
    const opened = app.stack().at(-1)!;
    expect(opened).toBe(reviewRoute());
    // The value is decoded and parsed back, so the test holds the content of the link and not one
    // spelling of its encoding.
    const value = decodeURIComponent(opened.split('changeTab=')[1]);
    expect(JSON.parse(value)).toEqual({
      category: '平台首页',
      name: { id: 'myOrder', name: '我的订单' },
      params: 'platform',
    });
    // Raw braces or quotes in the route would mean the JSON went in without encoding.
    expect(opened).not.toMatch(/[{}"]/);
  });
});

// @ts-check
import { assert, assertNoErrors, demoRequests, poll, shot, test, topPage } from './harness.js';

const DETAIL = 'kl_tamv2/hotel/hotel-detail/index';
const BOOKING = 'kl_tamv2/hotel/hotel-appointment/index';
const LIST = 'kl_tamv2/hotel/hotel-list/index';
const RESULT = 'kl_tamv2/order/order-pay-result';
/** Partner one-click login of the demo member 10001. */
const SIGNED_IN = '/?kova=a292YS0xMDAx';
const MEMBER = '10001';

// A known line that is not this road's: the icon font's fallback address on another host, which
// the page's policy blocks (the font itself comes inline).
const KNOWN = [/at\.alicdn\.com/];

/** @param {{ control: any }} demo */
const ordersOf = (demo) => demo.control.state.hotel.orders.forMember(MEMBER);

/** @param {import('playwright-core').Page} page */
const overlayUp = async (page) => (await page.locator('.ovfb-layer[data-kind="loading"]').count()) > 0;

/** @param {import('playwright-core').Page} page */
async function toastText(page) {
  return (await page.locator('.ovfb-toast').allTextContents()).join(' ');
}

/**
 * From the home screen's hotel row to the detail of 云栖精品酒店, signed in.
 * @param {import('playwright-core').Page} page
 * @param {{ url: string }} demo
 */
async function openHotelFromHome(page, demo) {
  await page.goto(`${demo.url}${SIGNED_IN}`);
  const home = topPage(page, 'kl_tamv2/index/index');
  await home.locator('.shops .shop-row').first().waitFor();
  await home.locator('.shops .shop-row', { hasText: '云栖精品酒店' }).click();
  const detail = topPage(page, DETAIL);
  await detail.locator('.content').waitFor();
  await poll(async () => (await detail.locator('.room-card').count()) > 0, { message: 'the rooms' });
  return detail;
}

/**
 * Books the first room for the stay shown with the given guests, up to the open pay sheet.
 * @param {import('playwright-core').Page} page
 * @param {string[]} guests
 */
async function fillBooking(page, guests) {
  const booking = topPage(page, BOOKING);
  await booking.locator('.room-name').waitFor();
  await poll(async () => !(await overlayUp(page)), { message: 'the price loaded' });
  if (guests.length > 1) {
    await booking.locator('.rooms').click();
    await page
      .locator('.van-picker-column__item')
      .nth(guests.length - 1)
      .click();
    await page.locator('.van-picker__confirm').click();
    await poll(async () => (await booking.locator('.guest input').count()) === guests.length, {
      message: 'a field per room',
    });
    await poll(async () => !(await overlayUp(page)), { message: 'the new price' });
  }
  for (let i = 0; i < guests.length; i++) await booking.locator('.guest input').nth(i).fill(guests[i]);
  return booking;
}

/**
 * The phone's clock for the roads that pick days: the calendar offers days from today, so the
 * days it shows depend on it. A Sunday at the start of a month, in the phone's time zone.
 */
const TODAY = '2027-01-03';
const CLOCK = new Date(`${TODAY}T10:00:00+08:00`);

/** "yyyy-mm-dd" of the day `n` days after TODAY. @param {number} n */
function dayAfter(n) {
  const d = new Date(`${TODAY}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/**
 * A day of the open stay calendar, found by its date: the month it lies in (the calendar starts
 * with today's), and its number.
 * @param {import('playwright-core').Page} page @param {string} day "yyyy-mm-dd"
 */
function calendarDay(page, day) {
  const [y, m, d] = day.split('-').map(Number);
  const [ty, tm] = TODAY.split('-').map(Number);
  return page
    .locator('.van-calendar__month')
    .nth(y * 12 + m - (ty * 12 + tm))
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^${d}(?!\\d)`) });
}

/**
 * Picks a stay in the open calendar by its dates, each tap waited for until the calendar shows
 * it, and confirms it.
 * @param {import('playwright-core').Page} page @param {string} from @param {string} to
 */
async function pickStay(page, from, to) {
  // open and still: not sliding in, and marking the stay it was opened with
  await page.locator('.van-calendar__popup:not([class*="-enter-"])').waitFor();
  await page.locator('.van-calendar__day--end').waitFor();
  for (const [day, mark] of [
    [from, 'start'],
    [to, 'end'],
  ]) {
    const cell = calendarDay(page, day);
    await cell.click();
    await poll(async () => (await cell.getAttribute('class'))?.includes(`van-calendar__day--${mark}`), {
      message: `${day} marked as the ${mark}`,
    });
  }
  await page.locator('.van-calendar__confirm:not(.van-button--disabled)').click();
}

const WHOLE_ROAD = 'from the home screen a member books two rooms for changed dates and pays through the host';
test(WHOLE_ROAD, async ({ page, context, demo, errors }) => {
  await context.clock.install({ time: CLOCK });
  const before = ordersOf(demo).length;
  const detail = await openHotelFromHome(page, demo);

  // other dates: two nights from the day after tomorrow
  await detail.locator('.dates').click();
  const [from, to] = [dayAfter(2), dayAfter(4)];
  await pickStay(page, from, to);
  /** @type {() => Promise<import('./harness.js').SeenRequest[]>} */
  const roomLists = async () => (await demoRequests(demo)).filter((r) => r.api === 'channelApi/hotel/goods-list');
  await poll(async () => (await roomLists()).at(-1)?.query.startDate === from, { message: 'the rooms asked again' });
  await poll(async () => (await detail.locator('.nights').textContent()) === '2晚', { message: 'two nights' });
  const lists = await roomLists();
  const stay = lists[lists.length - 1].query;
  assert.deepEqual([stay.startDate, stay.endDate], [from, to], 'the rooms were asked for the new dates');
  assert.equal(lists[0].query.startDate, TODAY, 'the first stay starts today');

  // a room's details, and booking from them
  const free = detail.locator('.room-card.free').first();
  await free.locator('.name').click();
  const popup = page.locator('.room-popup');
  await popup.locator('.title').waitFor();
  await poll(async () => !(await overlayUp(page)), { message: 'the room details loaded' });
  await popup.locator('.foot .book').click();

  const booking = await fillBooking(page, ['李四', '王五']);
  assert.match((await booking.locator('.cost-line').first().textContent()) ?? '', /共2晚×2间/);
  await booking.locator('.foot .pay').click();
  const sheet = page.locator('.pay-popup');
  await sheet.locator('.pay-popup__pay').waitFor();
  const created = ordersOf(demo);
  assert.equal(created.length, before + 1, 'one order');
  const order = created.at(-1);
  assert.equal(order.contactname, '李四,王五');
  assert.deepEqual([order.startDate, order.endDate], [stay.startDate, stay.endDate]);

  page.on('dialog', (d) => void d.accept());
  await sheet.locator('.pay-popup__row', { hasText: '微信支付' }).click();
  await sheet.locator('.pay-popup__pay').click();
  const result = topPage(page, RESULT);
  await result.getByText('支付成功！').waitFor();
  // the title is the page's own; the number comes with the order's answer
  await poll(async () => ((await result.locator('.pay-result__no').textContent()) ?? '') !== '', {
    message: 'the order number',
  });
  assert.match((await result.locator('.pay-result__no').textContent()) ?? '', new RegExp(order.dno));
  assert.equal(ordersOf(demo).find((/** @type {any} */ o) => o.id === order.id)?.status, '2', 'the order is paid');
  assert.equal(ordersOf(demo).length, before + 1, 'still one order');
  assertNoErrors(errors, { ignore: KNOWN });
});

for (const [what, path, fault] of [
  ['the booking request', 'channelApi/hotel/user-create-order', 'http500'],
  ['the pay information after the order was created', 'channelApi/order/pay-info', 'refuse'],
]) {
  const name = `with ${what} failing once the member books again and exactly one order exists`;
  test(name, async ({ page, demo, errors }) => {
    const before = ordersOf(demo).length;
    const detail = await openHotelFromHome(page, demo);
    await detail.locator('.room-card.free .book').first().click();
    const booking = await fillBooking(page, ['李四']);

    demo.control.apply({ faults: { [path]: fault } });
    await booking.locator('.foot .pay').click();
    await poll(async () => !(await booking.locator('.pay .van-loading').count()) && !(await overlayUp(page)), {
      message: 'the booking button free again',
    });
    assert.ok((await toastText(page)).length > 0, 'the failure is told');
    assert.equal(await page.locator('.pay-popup').isVisible(), false);

    demo.control.apply({ faults: {} });
    await booking.locator('.foot .pay').click();
    await page.locator('.pay-popup .pay-popup__pay').waitFor();
    assert.equal(ordersOf(demo).length, before + 1, 'exactly one order');
    const creates = (await demoRequests(demo)).filter((r) => r.api === 'channelApi/hotel/user-create-order');
    assert.equal(creates.length, fault === 'http500' ? 2 : 1);
    assertNoErrors(errors, { ignore: [...KNOWN, /status of 500/] });
  });
}

test('the hotel list pages on scrolling and filters by star class', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}${SIGNED_IN}`);
  const home = topPage(page, 'kl_tamv2/index/index');
  await home.locator('.menu-name', { hasText: '酒店住宿' }).click();
  await topPage(page, 'kl_tamv2/hotel/index').locator('.hotel-search__go').click();
  const list = topPage(page, LIST);
  await poll(async () => (await list.locator('.hotel-card').count()) === 10, { message: 'the first page' });
  await list.locator('.list-footer').scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await poll(async () => (await list.locator('.hotel-card').count()) === 20, { message: 'the second page' });

  // a half star lies over its empty star, as the kit draws it (a rule of the first screen's
  // once took its place and set it beside the star, one star too many)
  const half = list.locator('.hotel-card .van-rate__icon--half').first();
  const [halfBox, starBox] = await Promise.all([half.boundingBox(), half.locator('xpath=..').boundingBox()]);
  assert.ok(halfBox && starBox && Math.abs(halfBox.x - starBox.x) < 1, JSON.stringify({ halfBox, starBox }));

  await list.locator('.filter', { hasText: '星级' }).click();
  // the kit's close button sits in the sheet's top right corner (the first screen's styles once
  // came after the sheet's and drew it below the last row) and closes the sheet
  const sheet = page.locator('.filter-popup');
  await sheet.locator('.row', { hasText: '超豪华' }).waitFor();
  const [box, close] = await Promise.all([sheet.boundingBox(), sheet.locator('.van-popup__close-icon').boundingBox()]);
  assert.ok(box && close, 'the sheet and its close button are drawn');
  assert.ok(close.y - box.y < 60 && box.x + box.width - (close.x + close.width) < 40, JSON.stringify({ box, close }));
  await sheet.locator('.van-popup__close-icon').click();
  await sheet.waitFor({ state: 'hidden' });
  await list.locator('.filter', { hasText: '星级' }).click();
  await page.locator('.filter-popup .row', { hasText: '超豪华' }).click();
  await poll(
    async () => {
      const n = await list.locator('.hotel-card').count();
      const stars = await list.locator('.hotel-card .stars').evaluateAll((els) => els.map((e) => e.children.length));
      return n > 0 && n < 10 && stars.every((s) => s === 5);
    },
    { message: 'five-star hotels only' },
  );
  const asked = (await demoRequests(demo)).filter((r) => r.api === 'channelApi/shop/store-list').at(-1);
  assert.deepEqual([asked?.query.page, asked?.query.star_level, asked?.query.shopType], ['1', '5', 'hotel']);
  assert.equal(await list.locator('.filter').nth(2).textContent(), '星级');
  assertNoErrors(errors, { ignore: KNOWN });
});

/**
 * Whether the element topmost at the centre of `target` is `target` or inside it: nothing covers it.
 * @param {import('playwright-core').Locator} target
 */
const uncovered = (target) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = el.ownerDocument.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && el.contains(hit);
  });

test('the hotel detail keeps its picture counter, glyphs and floating buttons clear of the content', async ({
  page,
  demo,
  errors,
}) => {
  const detail = await openHotelFromHome(page, demo);
  await shot(page, 'hotel-detail-top');
  const cardTop = (await detail.locator('.head-card').boundingBox())?.y ?? 0;
  /** @type {Array<[string, import('playwright-core').Locator]>} */
  const overPicture = [
    ['the picture counter', detail.locator('.carousel .count')],
    ['the dots', detail.locator('.van-swipe__indicators')],
  ];
  for (const [what, on] of overPicture) {
    const box = await on.boundingBox();
    assert.ok(box && box.y + box.height <= cardTop, `the card below covers ${what}`);
    assert.equal(await uncovered(on), true, `${what} is covered`);
  }
  // the glyphs are the kit's icon font, drawn wherever the page is
  const text = (await detail.locator('.content').textContent()) ?? '';
  assert.doesNotMatch(text, /\p{Extended_Pictographic}/u);
  assert.equal(await detail.locator('.where-title .van-icon-location-o').count(), 1);
  assert.equal(await detail.locator('.action .van-icon-guide-o').count(), 1);

  // scrolled: the buttons sit on their own bar, and the text passes under it, not under them
  await detail.locator('.where-title').hover();
  await page.mouse.wheel(0, 400);
  const bar = detail.locator('.float-bar.solid');
  await bar.waitFor();
  await shot(page, 'hotel-detail-scrolled');
  assert.equal(await bar.locator('.bar-title').textContent(), '云栖精品酒店');
  await poll(async () => (await bar.evaluate((el) => getComputedStyle(el).backgroundColor)) === 'rgb(255, 255, 255)', {
    message: 'the bar drawn opaque',
  });
  for (const button of [bar.locator('.circle').first(), bar.locator('.heart')]) {
    assert.equal(await uncovered(button), true);
  }
  await bar.locator('.circle').first().click();
  await topPage(page, 'kl_tamv2/index/index').locator('.shops .shop-row').first().waitFor();
  assertNoErrors(errors, { ignore: KNOWN });
});

test('a hotel without pictures shows the placeholder picture, not a broken one', async ({ page, demo, errors }) => {
  await page.goto(`${demo.url}${SIGNED_IN}`);
  await poll(() => page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true), {
    message: 'the partner sign-in',
  });
  await page.goto(`${demo.url}/#/${DETAIL}?id=312`);
  const detail = topPage(page, DETAIL);
  const picture = detail.locator('.carousel-img');
  await picture.waitFor();
  assert.equal(await picture.count(), 1);
  const loaded = await poll(() => picture.evaluate((img) => /** @type {HTMLImageElement} */ (img).naturalWidth > 0), {
    message: 'the placeholder picture loaded',
  });
  assert.equal(loaded, true);
  await shot(page, 'hotel-detail-placeholder');
  assertNoErrors(errors, { ignore: KNOWN });
});

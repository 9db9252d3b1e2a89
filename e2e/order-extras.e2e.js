// @ts-check
import { assert, assertNoErrors, demoRequests, poll, test, topPage, kovaParam } from './harness.js';

/**
 * These routes are written without a leading slash because they are used two ways: memberOrder
 * puts ORDER_PAGE after "#/" in an address, and topPage takes the same text to find the page's
 * view.
 */
const ORDER_PAGE = 'kl_tamv2/order/hotel/index';
const EVALUATE_PAGE = 'kl_tamv2/order/hotel/order-evaluate';
const REFUND_PAGE = 'kl_tamv2/order/hotel/order-refund-apply';
/** See hotel-order.e2e.js: the inline icon font is drawn, its remote fallback is refused. */
const QUIET = { ignore: [/Loading the font 'http:\/\/at\.alicdn\.com\/.*Content Security Policy/] };

/** A 1×1 PNG. */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a6e5e1f40000000049454e44ae426082',
  'hex',
);

/**
 * The hotel order `id` of member 10001, who signs in through the partner launch first.
 * @param {import('playwright-core').Page} page @param {{ url: string }} demo @param {number} id
 */
async function memberOrder(page, demo, id) {
  // Sign-in has to finish before the order address is opened. Going straight to the order would
  // load it while the member is still unknown.
  await page.goto(`${demo.url}/?kova=${kovaParam('kova-1001')}`);
  // The optional chaining covers the moments before the app has put its global on the window. The
  // comparison then gives false instead of throwing, and the poll tries again.
  const signedIn = () => page.evaluate(() => /** @type {any} */ (window).__orvanta?.store.state.isLogin === true);
  await poll(signedIn, { message: 'the partner sign-in' });
  await page.goto(`${demo.url}/#/${ORDER_PAGE}?id=${id}`);
  const order = topPage(page, ORDER_PAGE);
  // The header name is drawn from the order, so callers can read its state text at once without
  // polling.
  await order.locator('.order-header__name').waitFor();
  return order;
}

/** @param {import('playwright-core').Page} page */
const overlayUp = async (page) => (await page.locator('.ovfb-layer[data-kind="loading"]').count()) > 0;

// Order 5005 starts as 待评价 and ends as 已完成. The test follows that change on screen first, then
// checks what the demo server received.
test('a stay is evaluated with two pictures, and the order is done', async ({ page, demo, errors }) => {
  const order = await memberOrder(page, demo, 5005);
  assert.equal(await order.locator('.order-header__name').textContent(), '待评价');
  await order.locator('.order-ops__op', { hasText: '去评价' }).click();

  const form = topPage(page, EVALUATE_PAGE);
  const submit = form.locator('.order-evaluate__submit');
  await submit.waitFor();
  assert.equal(await submit.isDisabled(), true);
  // nth counts from zero, so nth(3) taps the fourth star. That gives the label 满意 here and star: 4
  // in the request body checked below.
  await form.locator('.order-evaluate__score .van-rate__item').nth(3).click();
  assert.equal(await form.locator('.order-evaluate__name').textContent(), '满意');
  assert.equal(await submit.isDisabled(), true, 'no text yet');
  await form.locator('.order-evaluate__body').fill('房间干净，前台很热情，早餐也不错');

  // The wait is started before the click and left unawaited. Started after it, the wait could miss
  // the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.picture-strip__add').click();
  await (
    await chooser
  ).setFiles([
    { name: 'room.png', mimeType: 'image/png', buffer: PNG },
    { name: 'lobby.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await poll(async () => (await form.locator('.picture-strip__picture').count()) === 2, {
    message: 'two pictures in the strip',
  });
  // Score and text are now both present. The button was still disabled with the score alone, so
  // the text is what the earlier check was missing.
  assert.equal(await submit.isDisabled(), false);
  await submit.click();

  await page.locator('.ovfb-toast', { hasText: '评论成功' }).waitFor();
  const back = topPage(page, ORDER_PAGE);
  await back.locator('.order-header__name', { hasText: '已完成' }).waitFor();

  const seen = await demoRequests(demo);
  // Two files chosen in one go make two upload requests, one for each picture.
  assert.equal(seen.filter((r) => r.api === 'channelApi/config/upload').length, 2);
  const posts = seen.filter((r) => r.api === 'channelApi/base-order/evaluate');
  assert.equal(posts.length, 1);
  const body = /** @type {Record<string, unknown>} */ (posts[0].body);
  // orderId is compared as a string and orderType as a number, because deepEqual here tells '5005'
  // from 5005. The test never touches an anonymity control, so anonymous: 1 is what the form sends
  // by default.
  assert.deepEqual(
    { orderId: body.orderId, orderType: body.orderType, star: body.star, anonymous: body.anonymous },
    { orderId: '5005', orderType: 10, star: 4, anonymous: 1 },
  );
  assert.equal(body.body, '房间干净，前台很热情，早餐也不错');
  const media = /** @type {string[]} */ (body.media);
  assert.equal(media.length, 2);
  // The media entries must be full addresses on the demo server. The fetch below then shows that
  // the first one really serves a file.
  for (const address of media) assert.match(address, new RegExp(`^${demo.url}/uploads/`));
  assert.equal((await fetch(media[0])).status, 200);
  assert.equal(await overlayUp(page), false);
  assertNoErrors(errors, QUIET);
});

test('a paid hotel order is refunded by one application, and shows refunding', async ({ page, demo, errors }) => {
  const order = await memberOrder(page, demo, 5002);
  assert.equal(await order.locator('.order-header__name').textContent(), '待确认');
  await order.locator('.order-ops__op', { hasText: '申请退款' }).click();

  const refund = topPage(page, REFUND_PAGE);
  await refund.locator('.refund-amount').waitFor();
  // The \s* lets the label and the amount sit in separate elements with white space between them.
  // textContent may be null, which assert.match would reject as a non-string, hence the empty
  // fallback.
  assert.match((await refund.locator('.refund-amount').textContent()) ?? '', /退款金额\s*¥388\.00/);
  // None of the three types is tapped in this test, so drawType '2' in the request is the page's
  // own preselection.
  assert.equal(await refund.locator('.refund-apply__types .choice-list__row').count(), 3);

  // the own reason must be written before it is sent
  await refund.locator('.refund-apply__reasons .choice-list__row', { hasText: '其他原因' }).click();
  await refund.locator('.refund-apply__submit .van-button').click();
  await page.locator('.ovfb-toast', { hasText: '其他原因不能为空' }).waitFor();
  await refund.locator('.refund-apply__other').fill('行程临时取消');
  const submit = refund.locator('.refund-apply__submit .van-button');
  await submit.click();
  // a second tap while the application is under way or accepted sends nothing
  await submit.click({ force: true, timeout: 2000 }).catch(() => {});

  await page.locator('.ovfb-toast', { hasText: '退款申请已提交' }).waitFor();
  const back = topPage(page, ORDER_PAGE);
  await back.locator('.order-header__name', { hasText: '退款中' }).waitFor();
  assert.equal(await back.locator('.hotel-order__progress').count(), 1);

  const applications = (await demoRequests(demo)).filter((r) => r.api === 'channelApi/hotel/order-reback');
  // One request in total covers two cases: the attempt with an empty reason was stopped in the
  // page, and the second tap on the button sent nothing.
  assert.equal(applications.length, 1);
  // Every value is a string here, unlike the evaluation body with its numeric orderType.
  // draw_reason carries the typed text, not the label 其他原因 of the chosen row.
  assert.deepEqual(applications[0].body, {
    orderType: '10',
    orderId: '5002',
    drawType: '2',
    draw_reason: '行程临时取消',
  });
  assert.equal(await overlayUp(page), false);
  assertNoErrors(errors, QUIET);
});

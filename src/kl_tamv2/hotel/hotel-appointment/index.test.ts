/*
 * Exercises the hotel booking page from its form checks to the pay result. The pure checks are
 * called directly with tables of input; the other tests mount the page on a fake server and host,
 * act through its inputs and buttons, then read the page text, toasts, page stack and requests
 * sent. `openBooking` mounts with default answers that a test can override by route, and `fill`,
 * `chooseRooms` and `tapPay` carry the form forward. Rooms have to be chosen before names are
 * filled, because a new room count empties the names. Deferred answers hold a request open where a
 * test needs to act in between.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import api from '@/common/api';
import { TransportError } from '@/platform/http';
import { deferred, flushPromises, httpText, installKit, mountPage, muteConsole, stubPages } from '@/test';
import type { Answer, Reply, Sent } from '@/test';
import { PayPopup } from '@/components/pay-popup';
import { checkForm, nameError, phoneError } from './use-hotel-appointment';

const BOOKING = '/kl_tamv2/hotel/hotel-appointment/index';
const RESULT = '/kl_tamv2/order/order-pay-result';
const ORDER = '/kl_tamv2/order/hotel/index';
/**
 * Query values are text, as a page address carries them. The stay crosses a year's end for two
 * nights, and `storeId` is what the requests later send as `shopId`.
 */
const QUERY = { id: '18801', startDate: '2025-12-31', endDate: '2026-01-02', days: '2', storeId: '188' };

/**
 * `select` decides which payment is chosen when the sheet opens, here the balance, so tests of the
 * host payment must switch first. `autocancle_m` reaches the sheet as its countdown of 900.
 */
const PAY_INFO = {
  select: 'acountpay',
  autocancle_m: 900,
  paylist: [
    { code: 'weixinappletpay', name: '微信支付', imgurl: 'w.svg' },
    { code: 'acountpay', name: '余额支付', imgurl: 'b.svg' },
  ],
};

/**
 * The price grows with the rooms but not with the nights: 1 room gives "368.00", 2 give "736.00",
 * 4 give "1472.00". The phone travels with the price because the page fills its contact field from
 * this answer.
 */
const price = (roomNum: unknown, phone = '13800138000'): Reply => ({
  code: 1,
  data: {
    cost: (368 * Number(roomNum)).toFixed(2),
    goodsname: '高级大床房',
    label: [{ value: '含早' }],
    rebackinfo: '可免费取消',
    phone,
  },
});

/**
 * Default answers by request address, enough for a whole booking to succeed. The empty order list
 * means no unpaid order exists before or after a booking, which is how a lost answer is judged as
 * not booked.
 */
const ROUTES: Record<string, Answer> = {
  [api.getHotelGoodsPop]: {
    code: 1,
    data: {
      info: {
        name: '高级大床房',
        imglist: [],
        label: [],
        rebackinfo: 'x',
        inroom_time: '14:00',
        backroom_time: '12',
        is_yucost: 200,
      },
    },
  },
  // A function, because the answer depends on the room count in the request.
  [api.getHotelUserToPay]: (s: Sent) => price(s.data.roomNum),
  [api.getSaveHotelOrder]: {
    code: 1,
    data: { id: 5025, allordercost: '736.00', allCost: '736.00', dno: 'H20251231001' },
  },
  [api.getPayInfo]: { code: 1, data: PAY_INFO },
  [api.pay]: { code: 1, data: { package: 'prepay_id=demo' } },
  [api.getOrderList]: { code: 1, data: [] },
};

beforeEach(() => {
  muteConsole('log', 'warn');
});

/**
 * Routes given by a test replace the default of the same address. The result and order pages are
 * stubs, so a redirect has somewhere to land. The flush lets the room details and the price, both
 * requested on load, arrive before the test acts; a reply the test holds back stays pending.
 */
async function openBooking(routes: Record<string, Answer> = {}, host = false) {
  const kit = installKit({ routes: { ...ROUTES, ...routes }, host: { present: host } });
  const app = await mountPage(BOOKING, QUERY, { kit, pages: stubPages(RESULT, ORDER) });
  await flushPromises();
  return app;
}
type App = Awaited<ReturnType<typeof openBooking>>;

/**
 * Leaving out `phone` keeps the number prefilled from the price, while an empty string clears it.
 * An empty `names` changes the phone alone. The inputs are looked up again on each pass, since
 * every `setValue` may render the page anew.
 */
async function fill(app: App, names: string[], phone?: string) {
  const inputs = () => app.page.findAll('.guest input');
  for (let i = 0; i < names.length; i++) await inputs()[i].setValue(names[i]);
  if (phone !== undefined) await app.page.find('.phone input').setValue(phone);
}

async function chooseRooms(app: App, n: number) {
  await app.page.find('.rooms').trigger('click');
  // the picker's own chunk comes when its sheet first opens
  await vi.waitFor(() => expect(app.page.findComponent({ name: 'van-picker' }).exists()).toBe(true));
  // The choice is emitted straight from the picker instead of scrolling it. Confirming also closes
  // the list, which matters because a click on the rooms row toggles it: the next `chooseRooms`
  // opens it again.
  app.page.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [n] });
  await flushPromises();
}

/**
 * Returns once everything that can settle has settled. When a test holds a reply back, the tap is
 * still under way after this, so a second call is a tap on a busy page.
 */
const tapPay = async (app: App) => {
  await app.page.find('.foot .pay').trigger('click');
  await flushPromises();
};
/**
 * Texts come in page order, the guests' errors before the phone's.
 */
const errors = (app: App) => app.page.findAll('.error').map((e) => e.text());

describe('booking checks', () => {
  // A valid number has eleven digits, begins with 1 and has 3 to 9 in second place. 128… and 118…
  // fail on that second digit, 1380013800 has ten digits and 138001380001 twelve. Blank input gets
  // its own text because it is tested before the pattern.
  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['12800138000', '请输入正确的手机号'],
    ['11800138000', '请输入正确的手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['138001380001', '请输入正确的手机号'],
    ['13800138000', ''],
    ['19912345678', ''],
  ])('phone %j: %j', (phone, error) => {
    expect(phoneError(phone)).toBe(error);
  });

  // The first failing check decides the text: blank, then length, then characters. So "李" is too
  // short though Chinese, "ab" is long enough but not Chinese, and the space inside "李 四" counts
  // as a wrong character, since the name is not trimmed.
  it.each([
    ['', '请输入住客姓名'],
    ['  ', '请输入住客姓名'],
    ['李', '姓名至少2个字符'],
    ['ab', '请输入中文姓名'],
    ['李 四', '请输入中文姓名'],
    ['李4', '请输入中文姓名'],
    ['李a四', '请输入中文姓名'],
    ['李四', ''],
    ['欧阳娜娜', ''],
  ])('name %j: %j', (name, error) => {
    expect(nameError(name)).toBe(error);
  });

  // Blank names are left out of the duplicate check: two empty names make the form fail as
  // missing, not as repeated. A form can also fail on the phone alone, with `duplicate` still
  // false.
  it.each([
    [
      { phone: '13800138000', names: ['李四', '王五'] },
      { ok: true, duplicate: false },
    ],
    [
      { phone: '13800138000', names: ['李四', '李四'] },
      { ok: false, duplicate: true },
    ],
    [
      { phone: '13800138000', names: ['李四', '', '王五'] },
      { ok: false, duplicate: false },
    ],
    [
      { phone: '13800138000', names: ['', ''] },
      { ok: false, duplicate: false },
    ],
    [
      { phone: '123', names: ['李四'] },
      { ok: false, duplicate: false },
    ],
  ])('the form %j', (form, want) => {
    expect(checkForm(form)).toMatchObject(want);
  });

  it('brings every error up to date in one pass and sends nothing', async () => {
    const app = await openBooking();
    await chooseRooms(app, 4);
    await fill(app, ['李', 'ab', '李 四', ''], '1380013800');
    await tapPay(app);
    expect(errors(app)).toEqual([
      '姓名至少2个字符',
      '请输入中文姓名',
      '请输入中文姓名',
      '请输入住客姓名',
      '请输入正确的手机号',
    ]);
    expect(app.server.sentTo(api.getSaveHotelOrder)).toEqual([]);
    // The names now pass one by one but two are equal, and a duplicate has no text beside a field.
    // The phone's error is therefore the one left on the page.
    await fill(app, ['李四', '李四', '王五', '赵六'], '');
    await tapPay(app);
    expect(errors(app)).toEqual(['请输入手机号']);
    // With the phone valid again no field shows an error, and the repeated name alone stops the
    // booking, told by a toast.
    await fill(app, [], '13800138000');
    await tapPay(app);
    expect(errors(app)).toEqual([]);
    expect(app.kit.feedback.toasts().at(-1)).toBe('住客姓名不能重复');
    expect(app.server.sentTo(api.getSaveHotelOrder)).toEqual([]);
  });

  it('checks a field when it loses focus', async () => {
    const app = await openBooking();
    await app.page.find('.guest input').setValue('ab');
    await app.page.find('.guest input').trigger('blur');
    // The prefilled phone has to be cleared first, or leaving the field would find it valid.
    await app.page.find('.phone input').setValue('');
    await app.page.find('.phone input').trigger('blur');
    expect(errors(app)).toEqual(['请输入中文姓名', '请输入手机号']);
  });
});

describe('stay and price', () => {
  it('asks for the room and the price of the stay, prefills the phone and closes the overlay', async () => {
    const app = await openBooking();
    expect(app.server.sentTo(api.getHotelGoodsPop)[0].data).toEqual({
      startDate: '2025-12-31',
      endDate: '2026-01-02',
      goodsId: '18801',
    });
    expect(app.server.sentTo(api.getHotelUserToPay)[0].data).toEqual({
      startDate: '2025-12-31',
      endDate: '2026-01-02',
      goodsId: '18801',
      shopId: '188',
      roomNum: 1,
    });
    // The recorded events prove the overlay was shown, as by now it is already closed again.
    expect(app.kit.feedback.events).toContainEqual({ type: 'loading', title: '订单信息加载中', mask: true });
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect((app.page.find('.phone input').element as HTMLInputElement).value).toBe('13800138000');
    expect(app.page.find('.stay-dates').text()).toContain('12-31');
    expect(app.page.find('.stay-dates').text()).toContain('01-02');
    expect(app.page.find('.stay-nights').text()).toBe('2晚');
    // The server's figure is shown as it came: ¥368.00 stands beside two nights without being
    // multiplied by them.
    expect(app.page.findAll('.cost-line').map((l) => l.text())).toEqual(['房费（共2晚×1间）¥368.00', '合计¥368.00']);
  });

  // Each value arrives in a successful answer, so the page itself must refuse to show it. Four
  // hundred nines are digits throughout, yet exceed the largest number JavaScript holds and
  // convert to Infinity.
  it.each([
    ['a record', { value: 368 }],
    ['a flag', true],
    ['null', null],
    ['the text "NaN"', 'NaN'],
    ['a 400-digit text', '9'.repeat(400)],
  ])('a price that is %s shows "--" in the fee, the total and the footer', async (_n, cost) => {
    const app = await openBooking({ [api.getHotelUserToPay]: { code: 1, data: { cost, goodsname: { a: 1 } } } });
    expect(app.page.findAll('.cost-line').map((l) => l.text())).toEqual(['房费（共2晚×1间）¥--', '合计¥--']);
    // The footer uses the full-width ￥ while the cost lines use ¥; the texts are compared exactly,
    // so the two signs are not interchangeable here.
    expect(app.page.find('.foot-price').text()).toBe('在线支付￥--');
    expect(app.page.find('.room-name').text()).toBe('');
  });

  // A refusal shows the server's own reason, a failed request the page's text. Both must close the
  // overlay that the price request opened.
  it.each([
    ['a refusal', { code: 2, msg: '该房型所选日期已满房' } as Reply, '该房型所选日期已满房'],
    ['a failure', new TransportError('offline') as Reply, '订单信息加载失败'],
  ])('after %s of the price the overlay is closed', async (_n, reply, toast) => {
    const app = await openBooking({ [api.getHotelUserToPay]: reply });
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.kit.feedback.toasts().at(-1)).toBe(toast);
  });

  it('says so when the room details never came', async () => {
    const app = await openBooking({ [api.getHotelGoodsPop]: new TransportError('offline') });
    expect(app.kit.feedback.toasts()).toContain('房型信息加载失败');
  });

  it('a new room count empties the names, keeps old errors, and takes the new phone; a superseded price is dropped', async () => {
    // Held replies, indexed by room count: `answers[3]` settles the price for three rooms. The
    // request made on load is answered at once, so the page opens with a price.
    const answers: ReturnType<typeof deferred<Reply>>[] = [];
    let calls = 0;
    const app = await openBooking({
      [api.getHotelUserToPay]: (s: Sent) => {
        if (++calls === 1) return price(1);
        const d = deferred<Reply>();
        answers[Number(s.data.roomNum)] = d;
        return d.promise;
      },
    });
    await chooseRooms(app, 2);
    answers[2].resolve(price(2, '13900000002'));
    await flushPromises();
    await fill(app, ['李四', 'xy']);
    await app.page.findAll('.guest input')[1].trigger('blur');
    // Three and then four rooms are chosen with neither price answered, so two requests are out
    // and only the one for four is still wanted.
    await chooseRooms(app, 3);
    await chooseRooms(app, 4);
    expect(app.page.findAll('.guest input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // Choosing rooms resets the names but not the error texts, so the one from "xy" stays until
    // its field is checked again.
    expect(errors(app)).toEqual(['请输入中文姓名']);
    // no price for four rooms yet: none is shown
    expect(app.page.find('.total .amount').text()).toBe('¥');
    // The replies land in the opposite order to the requests. If the late one for three rooms were
    // taken, it would replace the phone and leave the total blank, as its room count is not the
    // one chosen. The total stays at 4 × 368 = 1472.00.
    answers[4].resolve(price(4, '13900000004'));
    await flushPromises();
    answers[3].resolve(price(3, '13900000003'));
    await flushPromises();
    expect(app.page.find('.total .amount').text()).toBe('¥1472.00');
    expect((app.page.find('.phone input').element as HTMLInputElement).value).toBe('13900000004');
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });
});

describe('creating the order', () => {
  it('sends the form once however often the button is tapped, then opens the sheet', async () => {
    const created = deferred<Reply>();
    const app = await openBooking({ [api.getSaveHotelOrder]: () => created.promise });
    await chooseRooms(app, 2);
    await fill(app, ['李四', '王五']);
    await tapPay(app);
    await tapPay(app);
    expect(app.kit.feedback.events).toContainEqual({ type: 'loading', title: '处理中...', mask: false });
    created.resolve({ code: 1, data: { id: 5025, allordercost: '736.00', allCost: '736.00', dno: 'H1' } });
    await flushPromises();
    // The second tap fell while the booking was unanswered and was ignored. This third one comes
    // with the order in hand, and the unchanged form reuses it, so the count stays at one.
    await tapPay(app);
    const sent = app.server.sentTo(api.getSaveHotelOrder);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].data).toEqual({
      shopId: '188',
      startTime: '2025-12-31',
      endTime: '2026-01-02',
      goodsId: '18801',
      roomNum: 2,
      phone: '13800138000',
      contactName: '李四,王五',
      days: '2',
    });
    expect(app.server.sentTo(api.getPayInfo)[0]).toMatchObject({
      method: 'GET',
      data: { orderType: 10, orderId: 5025 },
    });
    const sheet = app.page.findComponent(PayPopup);
    expect(sheet.props()).toMatchObject({ show: true, amount: '736.00', selectValue: 'acountpay', countdown: 900 });
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  // Two different paths meet here. An answer that came but brought no order ends in the server's
  // reason or "创建订单失败"; an answer that was lost sends the page to read the unpaid orders again.
  it.each([
    ['a refusal', { code: 2, msg: '该房型已满房' } as Reply, '该房型已满房'],
    ['a refusal without a reason', { code: 2, msg: '' } as Reply, '创建订单失败'],
    ['an answer without an order', { code: 1, data: null } as Reply, '创建订单失败'],
    // no order among the unpaid ones after an answer that never came: it was not made
    ['an unreadable answer', httpText('x', 502) as Reply, '订单未创建，请重试'],
    ['a failed request', new TransportError('offline') as Reply, '订单未创建，请重试'],
  ])('after %s stays on the form with a toast, the overlay closed and the button free', async (_n, reply, toast) => {
    const app = await openBooking({ [api.getSaveHotelOrder]: reply });
    await fill(app, ['李四']);
    await tapPay(app);
    expect(app.kit.feedback.toasts().at(-1)).toBe(toast);
    expect(app.kit.feedback.loadingVisible).toBe(false);
    expect(app.page.findComponent(PayPopup).props('show')).toBe(false);
    // No order was kept from the first try, so the same form is sent a second time.
    await tapPay(app);
    expect(app.server.sentTo(api.getSaveHotelOrder)).toHaveLength(2);
  });

  /** The fake server's unpaid orders: a booking adds one (unless it `books` not), then its answer is lost. */
  function lostBooking(books = true) {
    // Order 5012 belongs to another shop and is there before the booking, so it must not be
    // mistaken for the new one.
    const unpaid: object[] = [{ id: 5012, shopid: 189, shoptype: 2, allcost: '388.00' }];
    return {
      unpaid,
      routes: {
        [api.getSaveHotelOrder]: () => {
          // The order is added before the failure is returned: the server has booked, and only the
          // answer is lost.
          if (books) unpaid.unshift({ id: 5030, shopid: 188, shoptype: 2, allcost: '368.00' });
          return new TransportError('timeout');
        },
        // A copy per read keeps the list taken before the booking from gaining order 5030
        // afterwards, which would make the new order look already known.
        [api.getOrderList]: () => ({ code: 1, data: unpaid.slice() }),
        [api.getHotelOrderInfo]: { code: 1, data: { orderinfo: { id: 5030, allCost: '368.00', dno: 'H20251231030' } } },
      } as Record<string, Answer>,
    };
  }

  it('a booking whose answer was lost but which the unpaid orders show is paid, not booked again', async () => {
    const server = lostBooking();
    const held = deferred<void>();
    let reads = 0;
    const app = await openBooking({
      ...server.routes,
      [api.getOrderList]: async () => {
        // The first read, taken before the booking, answers at once. The later one waits, which
        // keeps the page in its confirming state for the next tap.
        if (reads++ > 0) await held.promise;
        return { code: 1, data: server.unpaid.slice() };
      },
    });
    await fill(app, ['李四']);
    await tapPay(app);
    expect(app.kit.feedback.toasts()).toEqual(['网络异常，结果确认中']);
    // the orders are read again: the button holds and books nothing more
    await tapPay(app);
    expect(app.server.sentTo(api.getSaveHotelOrder)).toHaveLength(1);
    held.resolve();
    await flushPromises();
    expect(app.server.sentTo(api.getOrderList).map((s) => s.data)).toEqual([
      { page: 1, size: 10, type: 2, orderState: 2, keyword: '' },
      { page: 1, size: 10, type: 2, orderState: 2, keyword: '' },
    ]);
    // 5030 is absent from the first read, is a hotel order and belongs to shop 188, so it is taken
    // as the lost booking. Its amount and order number come from the order details.
    expect(app.server.sentTo(api.getPayInfo).map((s) => s.data.orderId)).toEqual([5030]);
    expect(app.page.findComponent(PayPopup).props()).toMatchObject({ show: true, amount: '368.00' });
    // paid from the balance, it leads to the found order's result
    await app.page.find('.pay-popup__pay').trigger('click');
    await flushPromises();
    // the result opens once the sheet's own history entry is gone
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe(`${RESULT}?id=5030&allMoney=368.00&orderNo=H20251231030`));
    expect(app.server.sentTo(api.getSaveHotelOrder)).toHaveLength(1);
  });

  it('says the result is not known when the unpaid orders cannot be read again either', async () => {
    const server = lostBooking();
    let reads = 0;
    const app = await openBooking({
      ...server.routes,
      // Without a second list there is nothing to compare, so the page may claim neither success
      // nor failure. The exact toast list below also shows that no "创建订单失败" is added.
      [api.getOrderList]: () => (reads++ === 0 ? { code: 1, data: [] } : new TransportError('timeout')),
    });
    await fill(app, ['李四']);
    await tapPay(app);
    expect(app.kit.feedback.toasts()).toEqual(['网络异常，结果确认中', '订单结果暂未确认，请稍后在订单列表中查看']);
    expect(app.page.findComponent(PayPopup).props('show')).toBe(false);
    expect(app.kit.feedback.loadingVisible).toBe(false);
  });

  it('a retry after a failed pay information with the same form pays the order already created', async () => {
    let infos = 0;
    const app = await openBooking({
      // Only the first request for pay information is refused. The order 5025 already exists by
      // then, and the retry asks again for that same id.
      [api.getPayInfo]: () => (++infos === 1 ? { code: 2, msg: '系统繁忙' } : { code: 1, data: PAY_INFO }),
    });
    await fill(app, ['李四']);
    await tapPay(app);
    expect(app.kit.feedback.toasts().at(-1)).toBe('系统繁忙');
    await tapPay(app);
    expect(app.server.sentTo(api.getSaveHotelOrder)).toHaveLength(1);
    expect(app.server.sentTo(api.getPayInfo).map((s) => s.data.orderId)).toEqual([5025, 5025]);
    expect(app.page.findComponent(PayPopup).props('show')).toBe(true);
  });

  it('a changed form books afresh', async () => {
    let id = 5025;
    const app = await openBooking({
      // Each booking gets the next id, so the ids in the pay requests tell whether an order was
      // reused. The changed guest name makes it a different form: 5025, then 5026.
      [api.getSaveHotelOrder]: () => ({ code: 1, data: { id: id++, allordercost: '1', allCost: '1', dno: 'H' } }),
      [api.getPayInfo]: { code: 2, msg: '系统繁忙' },
    });
    await fill(app, ['李四']);
    await tapPay(app);
    await fill(app, ['王五']);
    await tapPay(app);
    expect(app.server.sentTo(api.getPayInfo).map((s) => s.data.orderId)).toEqual([5025, 5026]);
  });
});

describe('paying', () => {
  // One name is enough: the page starts with one room and a prefilled phone. The order's amount is
  // the fixed 736.00 of the default answer, not the 368.00 priced for one room.
  async function sheetOpen(routes: Record<string, Answer> = {}, host = false) {
    const app = await openBooking(routes, host);
    await fill(app, ['李四']);
    await tapPay(app);
    return app;
  }

  it('from the balance replaces the page with the pay result', async () => {
    const app = await sheetOpen();
    await app.page.find('.pay-popup__pay').trigger('click');
    await flushPromises();
    expect(app.server.sentTo(api.pay)[0].data).toEqual({ orderType: 10, orderId: 5025, appType: 5, payType: 1 });
    // the result opens once the sheet's own history entry is gone
    await vi.waitFor(() => expect(app.stack()).toEqual([`${RESULT}?id=5025&allMoney=736.00&orderNo=H20251231001`]));
  });

  it('through the host hands over the payment data and keeps the booking button busy until it answers', async () => {
    const answer = deferred<{ success: boolean }>();
    const app = await sheetOpen({}, true);
    app.kit.host.answer('requestPayment', () => answer.promise);
    // Moves the choice off the preselected balance; without this the payment would not reach the
    // host.
    app.page.findComponent(PayPopup).vm.$emit('update:selectValue', 'weixinappletpay');
    await flushPromises();
    await app.page.find('.pay-popup__pay').trigger('click');
    await flushPromises();
    expect(app.kit.host.requests.at(-1)).toMatchObject({
      event: 'requestPayment',
      data: { package: 'prepay_id=demo' },
    });
    // The host has not answered, so the payment is still under way and this tap must not ask for
    // the pay information again.
    await tapPay(app);
    expect(app.server.sentTo(api.getPayInfo)).toHaveLength(1);
    answer.resolve({ success: true });
    await flushPromises();
    // the result opens once the sheet's own history entry is gone
    await vi.waitFor(() => expect(app.stack()).toEqual([`${RESULT}?id=5025&allMoney=736.00&orderNo=H20251231001`]));
  });

  it('a declined payment leaves the page, and paying again reuses the order', async () => {
    const app = await sheetOpen({}, true);
    app.kit.host.answer('requestPayment', { success: false, message: '用户取消支付' });
    app.page.findComponent(PayPopup).vm.$emit('update:selectValue', 'weixinappletpay');
    await flushPromises();
    await app.page.find('.pay-popup__pay').trigger('click');
    await flushPromises();
    expect(app.kit.feedback.toasts().at(-1)).toBe('用户取消支付');
    expect(app.stack()).toEqual([`${BOOKING}?${new URLSearchParams(QUERY)}`]);
    // The order outlives the declined payment: the form is unchanged, so the sheet opens again for
    // it without a second booking.
    await tapPay(app);
    expect(app.server.sentTo(api.getSaveHotelOrder)).toHaveLength(1);
    expect(app.page.findComponent(PayPopup).props('show')).toBe(true);
  });

  // Only the cancel choice leaves the page. A null stack means the sheet must still be open, which
  // covers both confirming and a dialog that fails to show.
  it.each([
    ['"暂不支付" leaves for the unpaid order', { cancel: true }, [`${ORDER}?id=5025`]],
    ['the confirm button returns to the open sheet', { confirm: true }, null],
    ['a dialog that cannot be shown leaves the sheet open', 'fails', null],
  ] as const)('closing the sheet asks first: %s', async (_n, modal, stack) => {
    const app = await sheetOpen();
    if (modal === 'fails') app.kit.feedback.modalFails = true;
    else app.kit.feedback.nextModal = modal;
    app.page.findComponent(PayPopup).vm.$emit('close');
    await flushPromises();
    expect(app.kit.feedback.modals().at(-1)).toMatchObject({ content: '确认放弃支付吗？', cancelText: '暂不支付' });
    if (stack) expect(app.stack()).toEqual(stack);
    else expect(app.page.findComponent(PayPopup).props('show')).toBe(true);
  });
});

describe('room details', () => {
  it('show the deposit and no booking button', async () => {
    const app = await openBooking();
    await app.page.find('.room-info').trigger('click');
    await flushPromises();
    const popup = app.page.find('.room-popup');
    expect(popup.text()).toContain('入住需缴纳押金200元');
    // The two times are given in different forms: "14:00" is shown as it is, while the bare "12"
    // gets "点" added.
    expect(popup.text()).toContain('入住时间14:00,退房时间12点之前');
    // The search is limited to the popup, since the page behind it has a footer with the pay
    // button of its own.
    expect(popup.find('.foot').exists()).toBe(false);
  });
});

/*
 * Checks what the room popup draws from a room's details and what it emits when booked or closed.
 * A shared room record is the starting point, and a test overrides just the fields it is about.
 * The popup is mounted open, with its close event fed back into the show prop, so it behaves as it
 * would under a parent's v-model. The wrapper is kept in one variable so that the hook can unmount
 * it after each test.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import RoomPopup from './RoomPopup.vue';
import type { RoomDetail } from './room';

let w: VueWrapper | undefined;
afterEach(() => w?.unmount());

const ROOM: RoomDetail = {
  id: 7,
  name: '江景大床房',
  imglist: ['javascript:alert(1)', 'http://pic/a.svg', 'data:image/svg+xml,<svg onload=alert(1)>', '/pic/b.svg'],
  label: [
    { name: '床型', value: ['大床', '1.8米'] },
    { name: '窗户', value: ['有窗'] },
  ],
  rebackinfo: '入住前一天18:00前可免费取消',
  inroom_time: '14:00',
  backroom_time: '12',
  is_yucost: 200,
  is_check: 0,
  cost: '368.00',
};

function popup(props: Record<string, unknown> = {}) {
  w = mount(RoomPopup, {
    props: { show: true, info: ROOM, 'onUpdate:show': (v: boolean) => w!.setProps({ show: v }), ...props },
  });
  return w;
}
const lines = (p: VueWrapper) => p.findAll('.line').map((l) => l.text());

describe('RoomPopup', () => {
  it('shows the room: title, safe pictures, facilities, refund rules and the three notes', () => {
    const p = popup();
    expect(p.find('.title').text()).toBe('江景大床房');
    // Of the four addresses in the room the javascript: and data: ones are dropped; the http and
    // the rooted path stay, in their order.
    expect(p.findAll('.pictures img').map((i) => i.attributes('src'))).toEqual(['http://pic/a.svg', '/pic/b.svg']);
    expect(p.findAll('.facility').map((f) => f.text())).toEqual(['床型大床1.8米', '窗户有窗']);
    expect(p.find('.text').text()).toBe('入住前一天18:00前可免费取消');
    // The arrival time is printed as it came, while the departure hour "12" gets its unit from the
    // popup.
    expect(lines(p)).toEqual([
      '· 请携带入住人身份证，凭姓名和预订手机号码直接办理入住',
      '· 入住时间14:00,退房时间12点之前',
      '· 入住需缴纳押金200元',
    ]);
  });

  it.each([
    [0, '· 入住无需缴纳押金'],
    [undefined, '· 入住无需缴纳押金'],
    ['200', '· 入住需缴纳押金200元'],
  ])('deposit %j: %s', (is_yucost, line) => {
    // The deposit is the last of the notes; both 0 and an absent value read as no deposit, and a
    // numeric text reads like the number.
    expect(lines(popup({ info: { ...ROOM, is_yucost } })).at(-1)).toBe(line);
  });

  it.each([
    ['bookable', 0, '预订', true],
    ['bookable, as a text', '0', '预订', true],
    ['full', 1, '已满', false],
    ['neither', 'x', '已满', false],
  ])('a %s room: footer %s, booking %s', async (_n, is_check, label, books) => {
    const p = popup({ info: { ...ROOM, is_check } });
    expect(p.find('.foot .price').text()).toBe('¥368.00');
    expect(p.find('.foot .price').classes('off')).toBe(!books);
    expect(p.find('.foot .book').text()).toBe(label);
    // A room that can't be booked still shows its label, but not as a button, so there is nothing
    // to press.
    expect(p.find('.foot button').exists()).toBe(books);
    if (books) {
      await p.find('.foot .book').trigger('click');
      // The event carries the room as it was given, so a text "0" is handed on as text.
      expect(p.emitted('book')).toEqual([[{ ...ROOM, is_check }]]);
    }
  });

  it('leaves out what a page does not show: the facilities, the footer', () => {
    const p = popup({ facilities: false, footer: false });
    expect(p.find('.title').text()).toBe('江景大床房');
    expect(p.find('.facilities').exists()).toBe(false);
    expect(p.find('.foot').exists()).toBe(false);
  });

  it('holds an empty space until the details come', async () => {
    const p = popup({ info: null });
    expect(p.find('.waiting').exists()).toBe(true);
    expect(p.find('.title').exists()).toBe(false);
    await p.setProps({ info: ROOM });
    expect(p.find('.title').text()).toBe('江景大床房');
  });

  it('closes by its close icon only, not by a tap around it', async () => {
    const p = popup();
    await p.find('.van-overlay').trigger('click');
    // The overlay tap comes first, while nothing has been emitted yet; the icon's single event
    // below then can't be mistaken for it.
    expect(p.emitted('update:show')).toBeUndefined();
    await p.find('.van-popup__close-icon').trigger('click');
    expect(p.emitted('update:show')).toEqual([[false]]);
  });
});

/*
 * Checks the calendar for choosing a stay: when it is drawn, what it passes to the van-calendar
 * inside it, and what it emits on closing or confirming. The wrapper starts closed, and its close
 * event is fed back into the show prop as a parent would do. Tests that need the inner calendar
 * open it first and wait, because it is loaded only at the first opening. They then read its props
 * or emit its events directly instead of tapping days.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { CalendarDayItem } from '@/styles/vant/calendar';
import { closeTopLayer } from '@/platform/router/stack';
import StayCalendar from './StayCalendar.vue';
import { dayText } from './stay-dates';

let w: VueWrapper | undefined;
afterEach(() => w?.unmount());

/**
 * Months count from zero in this constructor, so the range runs from 29 December 2025 to 28
 * January 2026.
 */
const MIN = new Date(2025, 11, 29);
const MAX = new Date(2026, 0, 28);

function calendarOf(props: Record<string, unknown> = {}) {
  w = mount(StayCalendar, {
    props: {
      show: false,
      stay: { startDate: '2025-12-31', endDate: '2026-01-02' },
      minDate: MIN,
      maxDate: MAX,
      'onUpdate:show': (v: boolean) => w!.setProps({ show: v }),
      ...props,
    },
  });
  return w;
}

/** Opens it and waits for the calendar's own chunk. */
async function opened(props: Record<string, unknown> = {}) {
  const w = calendarOf(props);
  await w.setProps({ show: true });
  // Turning show on is not enough: the calendar's code arrives asynchronously, and looking for it
  // at once could find nothing.
  await vi.waitFor(() => expect(w.findComponent({ name: 'van-calendar' }).exists()).toBe(true));
  return { w, calendar: w.findComponent({ name: 'van-calendar' }) };
}

/**
 * Calls the formatter with a bare day, holding just a type and a date, and gives back the mark it
 * would print under that day.
 */
const marked = (formatter: unknown, type: CalendarDayItem['type']) =>
  (formatter as (d: CalendarDayItem) => CalendarDayItem)({ type, date: new Date() } as CalendarDayItem).bottomInfo;

describe('StayCalendar', () => {
  it('draws nothing until it is first opened', async () => {
    const w = calendarOf();
    // The short wait gives a calendar loaded too early the time to appear; checking at once could
    // pass merely because loading had not finished.
    await new Promise((r) => setTimeout(r, 20));
    expect(w.findComponent({ name: 'van-calendar' }).exists()).toBe(false);
  });

  it('offers the days given and marks the stay, with the marks given', async () => {
    const { calendar } = await opened({ marks: ['住店', '离店'], color: 'var(--ov-brand)' });
    expect(calendar.props('show')).toBe(true);
    expect(calendar.props('type')).toBe('range');
    expect([calendar.props('minDate'), calendar.props('maxDate')]).toEqual([MIN, MAX]);
    expect((calendar.props('defaultDate') as Date[]).map(dayText)).toEqual(['2025-12-31', '2026-01-02']);
    expect(calendar.props('confirmDisabledText')).toBe('请选择离店日期');
    expect(calendar.props('color')).toBe('var(--ov-brand)');
    expect([marked(calendar.props('formatter'), 'start'), marked(calendar.props('formatter'), 'end')]).toEqual([
      '住店',
      '离店',
    ]);
  });

  it('closes on back, keeping the stay', async () => {
    const { w } = await opened();
    expect(closeTopLayer()).toBe(true);
    expect(w.emitted('update:show')?.at(-1)).toEqual([false]);
    expect(w.emitted('confirm')).toBeUndefined();
    await w.vm.$nextTick();
    // The first call reported a layer closed; this one finds none, so the calendar is no longer
    // registered for back once it has closed.
    expect(closeTopLayer()).toBe(false);
  });

  it('marks "入住" and "离店" unless told otherwise', async () => {
    const { calendar } = await opened();
    expect(marked(calendar.props('formatter'), 'start')).toBe('入住');
    // A day inside the stay gets no mark; only its two ends do.
    expect(marked(calendar.props('formatter'), 'middle')).toBeUndefined();
  });

  it.each([
    [
      'a stay',
      [new Date(2025, 11, 31), new Date(2026, 0, 3)],
      { startDate: '2025-12-31', endDate: '2026-01-03', nights: 3 },
    ],
    ['a reversed range', [new Date(2026, 0, 3), new Date(2025, 11, 31)], null],
    ['one day', [new Date(2026, 0, 3)], null],
  ])('closes on confirm, handing on %s only when it is a stay', async (_n, range, stay) => {
    const { w, calendar } = await opened();
    // A single day is emitted as a bare date, not as a list of one, so the handler also meets a
    // value that is no range.
    calendar.vm.$emit('confirm', range.length === 1 ? range[0] : range);
    await w.vm.$nextTick();
    expect(w.emitted('update:show')?.at(-1)).toEqual([false]);
    // From 31 December to 3 January is 3 nights. The reversed range and the single day still close
    // the calendar, but no confirm event follows.
    expect(w.emitted('confirm')).toEqual(stay ? [[stay]] : undefined);
  });
});

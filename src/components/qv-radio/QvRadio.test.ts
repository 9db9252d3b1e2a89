/*
 * Checks the radio group in its two layouts, side by side and one cell row per option. Tests mount
 * it with the same two options and read back which marks are ticked, in what colour and in which
 * part of the row, or which events a choice emits and in what order.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { createAppStore, initialState } from '@/store';
import { declared } from '@/test/style-rules';
import QvRadio from './QvRadio.vue';
import type { QvRadioProps } from './types';

function themed() {
  const store = createAppStore();
  store.replaceState({ ...initialState(), system: { color: '#ff5f2f' } });
  return store;
}
const mountRadio = (props: QvRadioProps) => mount(QvRadio, { props, global: { plugins: [themed()] } });
// The chosen mark is drawn by its rule, in the theme colour (the root's --ov-theme).
const colour = (m: { classes: (c: string) => boolean; element: Element }) =>
  (m.element as HTMLElement).style.color ||
  (m.classes('qv-radio__mark--on') ? declared('src/components/qv-radio/QvRadio.vue', '.qv-radio__mark--on').color : '');
/**
 * Gives a [ticked, colour] pair for each mark, in option order. An inline colour wins over the
 * rule's colour, and a mark with neither gives "".
 */
const marks = (w: ReturnType<typeof mountRadio>) =>
  w.findAll('.qv-radio__mark').map((m) => [m.classes('van-icon-checked'), colour(m)]);

/**
 * The values are numbers, while several tests pass strings such as "2", so a strict comparison in
 * the component would tick nothing there.
 */
const arr = [
  { name: '个人', value: 1 },
  { name: '企业', value: 2 },
];

describe('qv-radio', () => {
  it.each([
    ['1', 'side by side'],
    ['2', 'in rows'],
  ] as const)('rtype %s: value "2" marks the option of value 2 (%s)', (rtype, _how) => {
    const w = mountRadio({ arr, value: '2', rtype });
    expect(marks(w)).toEqual([
      [false, ''],
      [true, 'var(--ov-theme)'],
    ]);
  });

  // A missing value and one that matches no option leave both marks unticked.
  it.each([
    [{ value: 1 }, [true, false]],
    [{ value: '1' }, [true, false]],
    [{ value: undefined }, [false, false]],
    [{ value: 3 }, [false, false]],
  ])('compares loosely: %j', (v, ticked) => {
    const w = mountRadio({ arr, ...v });
    expect(marks(w).map(([on]) => on)).toEqual(ticked);
  });

  it.each(['1', '2'] as const)(
    'rtype %s: choosing the first option emits input "1", then change "1"',
    async (rtype) => {
      const w = mountRadio({ arr, value: '2', rtype });
      await w.find(rtype === '1' ? '.qv-radio__opt' : '.qv-cell').trigger('click');
      // The option's value is the number 1, but it is emitted as the string "1".
      expect(w.emitted('input')).toEqual([['1']]);
      expect(w.emitted('change')).toEqual([['1']]);
      // The keys stand in the order in which the events were first emitted, so their positions
      // show that input came before change.
      const order = Object.keys(w.emitted());
      expect(order.indexOf('input')).toBeLessThan(order.indexOf('change'));
    },
  );

  it('takes its own mark colour over the theme colour', () => {
    expect(marks(mountRadio({ arr, value: 1, color: '#00f' }))[0]).toEqual([true, '#00f']);
  });

  it.each([
    ['1', '.qv-cell__ft'],
    ['0', '.qv-cell__hd'],
  ])('rows with ranktype %s put the mark in %s', (ranktype, part) => {
    // No value is given: unticked marks are drawn too, so two options give two marks in the
    // expected part.
    const w = mountRadio({ arr, rtype: '2', ranktype });
    expect(w.findAll(`${part} .qv-radio__mark`)).toHaveLength(2);
  });

  // With `last` empty only the first of the two rows has a divider, since none follows the final
  // row; "1" removes that one as well.
  it.each([
    ['', [true, false]],
    ['1', [false, false]],
  ])('rows with last %j: dividers %j', (last, lines) => {
    const w = mountRadio({ arr, rtype: '2', last, bttc: 'f28' });
    expect(w.findAll('.qv-cell').map((c) => c.classes('qv-cell--line'))).toEqual(lines);
    expect(w.find('.qv-cell__btt').classes()).toContain('f28');
  });
});

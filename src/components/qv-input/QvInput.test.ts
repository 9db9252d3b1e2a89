/*
 * Checks the input row in both of its forms: the text row, drawn as a field or as read-only text,
 * and the switch row, whose values are "1" and "2". Tests mount the row with a store that holds a
 * theme colour, act on the rendered elements and compare the emitted events. The switch tests
 * first wait for the Vant switch to be in the DOM.
 */
import { describe, it, expect, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createAppStore, initialState } from '@/store';
import { declared } from '@/test/style-rules';
import QvInput from './QvInput.vue';
import type { QvInputProps } from './types';

/**
 * replaceState swaps the whole state, so initialState() is spread first and only `system` is
 * overridden. A new store for each call keeps the tests from sharing state.
 */
function themed() {
  const store = createAppStore();
  store.replaceState({ ...initialState(), system: { color: '#ff5f2f' } });
  return store;
}
const mountInput = (props: QvInputProps & Record<string, unknown>) =>
  mount(QvInput, { props, global: { plugins: [themed()] } });

describe('qv-input text row', () => {
  // The number 0 is a value, shown as "0" without the placeholder look, so a plain falsy check for
  // emptiness would break the last case.
  it.each([
    ['', '请输入姓名', true],
    ['张三', '张三', false],
    [0, '0', false],
  ])('read-only with value %j shows %j (placeholder look: %s)', (value, text, empty) => {
    const w = mountInput({ dis: '1', value, pr: '请输入姓名', ht: '姓名' });
    expect(w.find('input').exists()).toBe(false);
    expect(w.find('.qv-input__text').text()).toBe(text);
    expect(w.find('.qv-input__text').classes('qv-input__text--empty')).toBe(empty);
  });

  it('emits every keystroke as input', async () => {
    const w = mountInput({ ht: '姓名', pr: '请输入姓名' });
    const field = w.find('input');
    // setValue writes the element's value and fires its input event, so three values, the clearing
    // one included, give three emissions under both event names.
    for (const v of ['张', '张三', '']) await field.setValue(v);
    expect(w.emitted('input')).toEqual([['张'], ['张三'], ['']]);
    expect(w.emitted('update:value')).toEqual([['张'], ['张三'], ['']]);
  });

  it('waits for the end of a composition before it emits', async () => {
    const w = mountInput({});
    const field = w.find('input');
    await field.trigger('compositionstart');
    // The half-typed "zhang" arrives between compositionstart and compositionend, so its input
    // event must emit nothing; the final text is reported once, by the end of the composition.
    (field.element as HTMLInputElement).value = 'zhang';
    await field.trigger('input');
    expect(w.emitted('input')).toBeUndefined();
    (field.element as HTMLInputElement).value = '张';
    await field.trigger('compositionend');
    expect(w.emitted('input')).toEqual([['张']]);
  });

  // Without `max` the limit is 60. A number field stays type "text" with a numeric inputmode,
  // because browsers ignore maxlength on type "number".
  it.each([
    ['text', {}, 'text', undefined, '60'],
    ['number', { max: 11 }, 'text', 'numeric', '11'],
    ['digit', {}, 'text', 'decimal', '60'],
    ['password', { max: 20 }, 'password', undefined, '20'],
  ])('a %s field with %j is an HTML %s field (inputmode %s, at most %s)', (t, extra, type, mode, max) => {
    const input = mountInput({ t, ...extra }).find('input');
    expect([input.attributes('type'), input.attributes('inputmode'), input.attributes('maxlength')]).toEqual([
      type,
      mode,
      max,
    ]);
  });

  it('reports a tap on the row but not one inside the field', async () => {
    const w = mountInput({ ht: '手机号' });
    await w.find('input').trigger('click');
    expect(w.emitted('tab')).toBeUndefined();
    await w.find('.qv-cell__hd').trigger('click');
    // One emission without arguments: the click inside the field has added none, though a click
    // there would normally bubble up to the row.
    expect(w.emitted('tab')).toEqual([[]]);
  });

  it('gives the row its standard spacing unless the host names other classes', () => {
    expect(mountInput({}).classes()).toContain('p23');
    expect(mountInput({ cname: 'mt20' }).classes()).toEqual(expect.arrayContaining(['mt20']));
    expect(mountInput({ cname: 'mt20' }).classes()).not.toContain('p23');
  });

  it('passes the hd and ft slots through', () => {
    const w = mount(QvInput, {
      props: { ht: '验证码' },
      slots: { hd: '<b class="x">*</b>', ft: '<button class="code">获取验证码</button>' },
      global: { plugins: [themed()] },
    });
    expect(w.find('.qv-cell__hd .x').exists()).toBe(true);
    expect(w.find('.qv-cell__ft .code').exists()).toBe(true);
  });
});

describe('qv-input switch row', () => {
  // The number 1 counts as on just as "1" does. What is emitted is the opposite state as a string,
  // so 1 gives "2".
  it.each([
    ['2', false, '1'],
    ['1', true, '2'],
    [1, true, '2'],
  ])('value %j shows the switch on: %s; switching emits %j', async (value, on, emitted) => {
    const w = mountInput({ formt: '2', value, ht: '默认地址' });
    await vi.waitFor(() => expect(w.find('.van-switch').exists()).toBe(true));
    const sw = w.find('.van-switch');
    expect(sw.classes('van-switch--on')).toBe(on);
    await sw.trigger('click');
    expect(w.emitted('input')).toEqual([[emitted]]);
    // A tap on the switch must not count as a tap on the row too.
    expect(w.emitted('tab')).toBeUndefined();
  });

  it('draws the switch in the theme colour and no text field', async () => {
    const w = mountInput({ formt: '2', value: '1' });
    await vi.waitFor(() => expect(w.find('.van-switch').exists()).toBe(true));
    expect(w.find('input').exists()).toBe(false);
    const sw = w.find('.van-switch');
    // The inline background is expected to be empty, so the colour has to come from a style rule;
    // that is why the declared rule is read next.
    expect([sw.classes('van-switch--on'), (sw.element as HTMLElement).style.backgroundColor]).toEqual([true, '']);
    // Vant draws an "on" switch in this variable; the root's --ov-theme holds the theme colour
    expect(declared('src/components/qv-input/QvInput.vue', '.qv-input__switch')['--van-switch-on-background']).toBe(
      'var(--ov-theme)',
    );
  });
});

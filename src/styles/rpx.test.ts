/*
 * Tests the rewrite on two levels: rpxToCss on single values, and rpxUnits as a PostCSS plugin
 * inside Vue's style compiler, with scoped selectors in the same run.
 */
import { describe, it, expect } from 'vitest';
import { compileStyle } from 'vue/compiler-sfc';
import { rpxToCss, rpxUnits } from './rpx';

/**
 * Takes the number as text, since `.5` must come out as `.5` and not as 0.5.
 */
const u = (n: string) => `calc(var(--rpx) * ${n})`;

describe('rpxToCss', () => {
  // A minus moves into the product and a plus is dropped: `-24rpx` gives `calc(var(--rpx) * -24)`,
  // and `+8rpx` gives the same as `8rpx`.
  it.each([
    ['24rpx', u('24')],
    ['0.5rpx', u('0.5')],
    ['.5rpx', u('.5')],
    ['-24rpx', u('-24')],
    ['+8rpx', u('8')],
    ['0 -12.5rpx 0 30rpx', `0 ${u('-12.5')} 0 ${u('30')}`],
    ['calc(100% - 20rpx)', `calc(100% - ${u('20')})`],
    ['translateY(20rpx) scale(0.9)', `translateY(${u('20')}) scale(0.9)`],
    ['1px solid #999,10rpx', `1px solid #999,${u('10')}`],
    ['24RPX', u('24')],
  ])('%s', (value, out) => {
    expect(rpxToCss(value)).toBe(out);
  });

  // The quoted url has a `)` inside its quotes, which must not end the protected stretch early.
  it.each([
    ['a word that only ends in rpx', 'xrpx'],
    ['a name holding a number', 'a24rpx b-24rpx'],
    ['a longer unit', '24rpxs 24rpx-x'],
    ['no digit after the point', '24.rpx'],
    ['plain px', '24px'],
    ['a url', 'url(/img/24rpx.png)'],
    ['a quoted url', 'url("a 24rpx).png")'],
    ['a string', '"24rpx" \'-3rpx\''],
  ])('leaves %s alone', (_what, value) => {
    expect(rpxToCss(value)).toBe(value);
  });

  // Here 10rpx lies between two protected stretches and 6rpx after the last one, so both the gap
  // and the tail must be converted.
  it('converts around a string or a url in the same value', () => {
    expect(rpxToCss('url(24rpx.png) 10rpx "5rpx" 6rpx')).toBe(`url(24rpx.png) ${u('10')} "5rpx" ${u('6')}`);
  });
});

describe('rpxUnits in a component style', () => {
  it('rewrites declarations, custom properties included, and leaves selectors and at-rules', () => {
    const { code, errors } = compileStyle({
      source: '@media (min-width: 300rpx) { .a-2rpx { margin: 0 24rpx; --gap: 8rpx; content: "1rpx"; } }',
      filename: 'x.vue',
      id: 'data-v-1',
      scoped: true,
      postcssPlugins: [rpxUnits()],
    });
    expect(errors).toEqual([]);
    expect(code).toContain('@media (min-width: 300rpx)');
    expect(code).toContain('.a-2rpx[data-v-1]');
    expect(code).toContain(`margin: 0 ${u('24')};`);
    expect(code).toContain(`--gap: ${u('8')};`);
    expect(code).toContain('content: "1rpx";');
  });
});

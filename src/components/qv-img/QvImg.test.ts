/*
 * Mounts the picture component with each fitting mode and with addresses it must refuse, then
 * reads the rendered img, its inline style or its absence.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import QvImg from './QvImg.vue';

describe('qv-img', () => {
  it.each([
    [undefined, { objectFit: 'fill' }],
    ['aspectFill', { objectFit: 'cover' }],
    ['aspectFit', { objectFit: 'contain' }],
    ['widthFix', { width: '100%', height: 'auto' }],
    ['heightFix', { width: 'auto', height: '100%' }],
    ['top left', { objectFit: 'none', objectPosition: 'top left' }],
  ])('mode %s fits the picture with %j', (m, expected) => {
    const w = mount(QvImg, { props: { src: '/static/img/a.png', m } });
    const s = (w.find('img').element as HTMLElement).style;
    // Only the listed properties are compared: for "widthFix" that is width "100%" and height
    // "auto".
    for (const [k, v] of Object.entries(expected)) expect(s[k as 'width']).toBe(v);
    expect(w.find('img').attributes('src')).toBe('/static/img/a.png');
  });

  it('draws no picture without an address', () => {
    expect(
      mount(QvImg, { props: { src: '' } })
        .find('img')
        .exists(),
    ).toBe(false);
  });

  // Neither a leading space nor mixed case gets a script address through, and the ".png" ending of
  // the second one does not make it a picture.
  it.each(['javascript:alert(1)', ' JaVaScRiPt:alert(1)//.png', 'data:image/svg+xml,<svg onload=alert(1)>'])(
    'draws no picture from %j',
    (src) => {
      expect(mount(QvImg, { props: { src } }).find('img').exists()).toBe(false);
    },
  );
});

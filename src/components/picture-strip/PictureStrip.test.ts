/*
 * Mounts the strip with a repeated address, so a picture chosen twice must show twice.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import PictureStrip from './PictureStrip.vue';

describe('picture strip', () => {
  it('shows the pictures in their order, then the add tile, which asks for more', async () => {
    const w = mount(PictureStrip, { props: { pictures: ['blob:a', 'blob:b', 'blob:a'] } });
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['blob:a', 'blob:b', 'blob:a']);
    expect(w.find('.picture-strip__add').text()).toBe('添加图片');
    await w.find('.picture-strip__add').trigger('click');
    // The strip only asks; adding pictures is left to its owner.
    expect(w.emitted('add')).toHaveLength(1);
  });
});

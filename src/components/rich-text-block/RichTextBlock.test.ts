// @vitest-environment jsdom
// jsdom: the block draws through the sanitiser, which happy-dom cannot run.
import { describe, it, expect, vi } from 'vitest';
import { ref } from 'vue';
import { mount } from '@vue/test-utils';
import RichTextBlock from './RichTextBlock.vue';
import type { BookStyles } from './types';

// The rich text waits for a drawn frame; here everything is drawn at once.
vi.mock('@/composables/use-after-frame', async (actual) => ({
  ...(await actual<typeof import('@/composables/use-after-frame')>()),
  useAfterFrame: () => ref(true),
}));

const box = (styles: BookStyles) => {
  const w = mount(RichTextBlock, { props: { styles } });
  const s = (w.element as HTMLElement).style;
  return { w, margins: [s.marginTop, s.marginRight, s.marginBottom, s.marginLeft, s.borderRadius] };
};

describe('RichTextBlock', () => {
  it.each([
    [{ marginLR: 12, circle: 8 }, ['', '12px', '', '12px', '8px']],
    [{ marginTop: 10, marginBottom: '20', marginLR: 0, circle: 0 }, ['10px', '0px', '20px', '0px', '0px']],
    [{ marginTop: '', marginLR: 'abc' }, ['', '', '', '', '']],
  ])('draws the box of %j in web-view pixels', (styles, margins) => {
    expect(box(styles).margins).toEqual(margins);
  });

  it('shows the block html through the renderer', () => {
    const { w } = box({ html: '<p style="width:900px">公告</p><img src=x onerror=alert(1)>' });
    expect(w.find('.rich-text').element.innerHTML).toBe('<p style="width:100%;height:auto;">公告</p><img src="x">');
  });

  it('draws an empty box for a block without html', () => {
    expect(box({}).w.find('.rich-text').exists()).toBe(false);
  });
});

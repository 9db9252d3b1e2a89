/*
 * Mounts the article card with plain records and checks its drawn text, its pictures and the event
 * a tap emits. Each case mounts its own card, so they share no state.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import ArticleCard from './ArticleCard.vue';

describe('article card', () => {
  it('shows the cover, title, read count and shop, and emits onGoTo with the id on a tap', async () => {
    const w = mount(ArticleCard, {
      props: {
        element: { id: 8, icon: 'https://pic.example/c.png', title: '春季特惠', views: 0, storeName: '外滩花园公寓' },
      },
    });
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      'https://pic.example/c.png',
      'https://pic.example/c.png',
    ]);
    expect(w.find('.article-card__title').text()).toBe('春季特惠');
    // A count of 0 must still be printed, so absence cannot be judged by truthiness.
    expect(w.find('.article-card__views').text()).toBe('阅读量:0');
    expect(w.find('.article-card__shop-name').text()).toBe('外滩花园公寓');
    await w.find('.article-card__shop').trigger('click');
    expect(w.emitted('onGoTo')).toEqual([[8]]);
  });

  it('shows a title with markup as text', () => {
    const w = mount(ArticleCard, { props: { element: { id: 1, title: '<b onclick="x()">粗</b>' } } });
    expect(w.find('.article-card__title').text()).toBe('<b onclick="x()">粗</b>');
    // Holds only while the title is inserted as text rather than parsed as HTML.
    expect(w.find('b').exists()).toBe(false);
  });
});

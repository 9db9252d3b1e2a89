import { defineComponent, h, type PropType } from 'vue';
import { Loading } from '@/styles/vant/loading';
import type { LoadStatus } from '@/common/list-mixins';
import './list-footer.css';

/**
 * The load-more line under a paged list: "loadmore" is tappable and asks for the next page,
 * "loading" shows the spinner, "nomore" closes the list.
 */
export const ListFooter = defineComponent({
  name: 'ListFooter',
  props: {
    status: { type: String as PropType<LoadStatus>, required: true },
    /** The words of the tappable state; a failed first page asks to try again. */
    loadmoreText: { type: String, default: '点击加载更多' },
  },
  emits: { loadmore: () => true },
  setup(props, { emit }) {
    return () => {
      if (props.status === 'loading') {
        return h('div', { class: 'list-footer', 'data-status': 'loading' }, [
          h(Loading, { type: 'spinner', size: 16, textColor: '#999' }, () => '正在加载...'),
        ]);
      }
      if (props.status === 'nomore') {
        return h('div', { class: 'list-footer', 'data-status': 'nomore' }, [
          h('span', { class: 'list-footer__rule' }),
          h('span', { class: 'list-footer__text' }, '没有更多了'),
          h('span', { class: 'list-footer__rule' }),
        ]);
      }
      return h(
        'div',
        { class: 'list-footer list-footer--tap', 'data-status': 'loadmore', onClick: () => emit('loadmore') },
        props.loadmoreText,
      );
    };
  },
});

import type { LoadStatus } from '@/common/list-mixins';

export type { LoadStatus };

export interface LoadMoreProps {
  /** "loading" shows the spinner, "loadmore" the tappable line, "nomore" the end of the list. */
  status: LoadStatus;
}

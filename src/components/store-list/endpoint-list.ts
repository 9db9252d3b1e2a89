import util from '@/common/we7/util';
import { useSljz, type PageParams, type RequestListOptions } from '@/common/list-mixins';

/** What goes out for one page: the parameters as they are sent to the kept endpoint. */
export type PageQuery = (data: PageParams) => Record<string, unknown>;

/**
 * A paged list whose host names the endpoint later (`setApi`) and starts it with `refresh`;
 * pages come through its footer only. Each load is a GET of `query(params)` to the endpoint.
 */
export function useEndpointList<T>(
  options: Omit<RequestListOptions<T>, 'url' | 'method' | 'request' | 'reachBottom'>,
  query: PageQuery,
) {
  let endpoint = '';
  const list = useSljz<T>({
    ...options,
    reachBottom: false,
    request: (data) => util.request({ url: endpoint, method: 'GET', data: query(data) }),
  });

  /** Keeps `url` for every later load; `params` merge into the request parameters. */
  function setApi(url: string, params?: Record<string, unknown>): void {
    endpoint = url;
    if (params) Object.assign(list.params, params);
  }
  /** Merges `params`, empties the list and loads page 1 again. */
  function refresh(params?: Record<string, unknown>): void {
    void list.restart(params);
  }
  return { list, setApi, refresh };
}

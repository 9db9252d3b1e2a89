import { useSljz, type ListOptions, type PageParams } from '@/common/list-mixins';
import type { Outcome } from '@/api/call';

/** A list endpoint of src/api whose rows are `T`, asked with `P`. */
export type ListEndpoint<T, P> = (params: P) => Promise<Outcome<T[] | null>>;

/** Nothing to ask before the host has named the endpoint. */
const NO_ENDPOINT: Outcome<never> = { ok: false, failed: 'answer', told: false };

/**
 * A paged list whose host names the endpoint later (`setApi`) and starts it with `refresh`;
 * pages come through its footer only. Each load asks the endpoint with `query(params)`.
 */
export function useEndpointList<T, P>(options: Omit<ListOptions<T>, 'reachBottom'>, query: (data: PageParams) => P) {
  let endpoint: ListEndpoint<T, P> | undefined;
  const list = useSljz({
    ...options,
    reachBottom: false,
    endpoint: (data: PageParams) => (endpoint ? endpoint(query(data)) : Promise.resolve(NO_ENDPOINT)),
  });

  /** Keeps `fn` for every later load; `params` merge into the request parameters. */
  function setApi(fn: ListEndpoint<T, P>, params?: Record<string, unknown>): void {
    endpoint = fn;
    if (params) Object.assign(list.params, params);
  }
  /** Merges `params`, empties the list and loads page 1 again. */
  function refresh(params?: Record<string, unknown>): void {
    void list.restart(params);
  }
  return { list, setApi, refresh };
}

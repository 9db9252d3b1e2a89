/*
 * Tests the paged list returned by `useSljz` and the helpers returned by `useUtilMixins`. Most
 * tests script the answers of a fake server, drive the list through calls such as `restart`,
 * `getList`, `refresh` and `loadMore`, and then read its rows, page counter and status. Many leave
 * several loads open at once, because a newer restart or refresh must win whatever order the
 * answers come in. The kit behind the server and the toasts is installed anew before each test,
 * and the tests of reaching the bottom run on fake timers because that event is debounced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { navigateBack, navigateTo } from '@/platform/router';
import { TransportError } from '@/platform/http';
import { LOAD_FAILED } from '@/common/we7/util';
import { storeKey } from '@/store/key';
import {
  installKit,
  mountPage,
  stubPage,
  deferred,
  flushPromises,
  httpText,
  muteConsole,
  type Answer,
  type Kit,
  type Reply,
} from '@/test';
import { ListView } from '@/components/list-view';
import { get, type Outcome } from '@/api/call';
import {
  REACH_BOTTOM_DEBOUNCE_MS,
  useSljz,
  useUtilMixins,
  type EndpointListOptions,
  type PageParams,
} from './list-mixins';

type Row = { id: number };
const LIST = 'channelApi/x';
/**
 * Built once for the whole module, before any kit exists; each call is answered by the kit
 * installed at that time.
 */
const fromList = get<Row[], PageParams>(LIST);
/** A success as an endpoint function gives it. */
const ok = <T>(data: T): Outcome<T> => ({ ok: true, data, env: { code: 1, data } });

let kit: Kit;
/**
 * A function and not a value, because `kit` is replaced before each test and the requests grow
 * during it.
 */
const sent = () => kit.server.sentTo(LIST);

/** Every page of the list answered alike. */
function answerAll(answer: Answer) {
  kit.server.on(LIST, answer);
}

/** Answers released by hand, in any order. */
function scriptedServer() {
  // Entries are in the order the requests arrived, not by page number: `server[1]` is the second
  // request, even if it asks for page 1 again. Each holds its own promise, so a test can answer
  // the newer one first.
  const pending: { data: Record<string, unknown>; resolve: (a: Reply) => void }[] = [];
  kit.server.on(LIST, (s) => {
    const answer = deferred<Reply>();
    pending.push({ data: s.data, resolve: answer.resolve });
    return answer.promise;
  });
  return pending;
}

/**
 * Ids count up from `from`, so `rows(3, 2)` gives 3 and 4 and a test can tell from the ids which
 * page landed.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

const ENTRY = '/kl_tamv2/index/index';
const LIST_PAGE = '/kl_tamv2/kit/list';

/** A page holding the list and its view, above the entry page, so that it can be closed. */
async function mountList<T>(opts: EndpointListOptions<T, T[], PageParams>) {
  // Set inside `setup`, because the list has to be created within the page to follow its life. It
  // has its value once the navigation below has finished.
  let list!: ReturnType<typeof useSljz<T[], PageParams, T>>;
  const ListPage = defineComponent({
    setup() {
      list = useSljz<T[], PageParams, T>(opts);
      return () => h(ListView, { list });
    },
  });
  const app = await mountPage(ENTRY, {}, { kit, pages: { [ENTRY]: stubPage(), [LIST_PAGE]: ListPage } });
  await navigateTo({ url: LIST_PAGE });
  return { list, app };
}

beforeEach(() => {
  kit = installKit();
});

describe('useSljz paging', () => {
  // `nodata` is false before the first answer: an unloaded list must not look like an empty one.
  // An empty page 1 sets both the empty state and the end.
  it('an empty first answer shows the empty state and the end', async () => {
    answerAll({ code: 1, data: [] });
    const list = useSljz({ endpoint: fromList, size: 10 });
    expect(list.nodata.value).toBe(false);
    await list.restart();
    expect(list.nodata.value).toBe(true);
    expect(list.mygd.value).toBe(true);
    expect(list.loadStatus.value).toBe('nomore');
  });

  it('a full page keeps the list open; an empty next page ends it without touching the rows', async () => {
    const server = scriptedServer();
    const list = useSljz({ endpoint: fromList, size: 10, params: { type: 2 } });
    const first = list.restart();
    // Read straight after `restart()` without waiting, so the request must leave in the same turn.
    // The list adds `page` and `size` to the caller's own parameters.
    expect(server[0]!.data).toEqual({ type: 2, page: 1, size: 10 });
    server[0]!.resolve({ code: 1, data: rows(1, 10) });
    await first;
    expect(list.mygd.value).toBe(false);
    // `params.page` is the page to ask for next, not the last one received.
    expect(list.params.page).toBe(2);
    expect(list.loadStatus.value).toBe('loadmore');

    const second = list.getList();
    expect(server[1]!.data.page).toBe(2);
    server[1]!.resolve({ code: 1, data: [] });
    await second;
    expect(list.dataList.value.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id));
    expect(list.mygd.value).toBe(true);
    expect(list.nodata.value).toBe(false);
    // An empty page is still an answer, so the counter moves from 2 to 3; a failed load leaves it
    // where it was.
    expect(list.params.page).toBe(3);
  });

  // The second restart is answered first and the first one last. Rows 10 and 11 must be dropped,
  // and the counter has to stay at 2 instead of moving on for the late answer.
  it('drops the answer of a superseded load, whatever order the answers come in', async () => {
    const server = scriptedServer();
    const list = useSljz({ endpoint: fromList, size: 2 });
    const a = list.restart({ type: 1 });
    const b = list.restart({ type: 2 });
    expect(server.map((p) => p.data.type)).toEqual([1, 2]);
    server[1]!.resolve({ code: 1, data: [{ id: 20 }, { id: 21 }] });
    await b;
    server[0]!.resolve({ code: 1, data: [{ id: 10 }, { id: 11 }] });
    await a;
    expect(list.dataList.value.map((r) => r.id)).toEqual([20, 21]);
    expect(list.params.page).toBe(2);
    expect(list.params.type).toBe(2);
  });

  // The requests are page 1, the late page 2 and then page 1 of the restart, so `server[2]`
  // belongs to `fresh` and `server[1]` to `late`. If the late answer counted, rows 3 and 4 would
  // follow row 100 and the counter would reach 3.
  it('a late next-page answer after a refresh does not land in the new list', async () => {
    const server = scriptedServer();
    const list = useSljz({ endpoint: fromList, size: 2 });
    const first = list.restart();
    server[0]!.resolve({ code: 1, data: rows(1, 2) });
    await first;
    const late = list.getList();
    const fresh = list.restart();
    server[2]!.resolve({ code: 1, data: rows(100, 1) });
    await fresh;
    server[1]!.resolve({ code: 1, data: rows(3, 2) });
    await late;
    expect(list.dataList.value.map((r) => r.id)).toEqual([100]);
    expect(list.params.page).toBe(2);
    // One row for a size of 2 is a short page, which ends the list.
    expect(list.mygd.value).toBe(true);
  });

  it('a restart empties the rows before the first new page arrives', async () => {
    const server = scriptedServer();
    const list = useSljz({ endpoint: fromList, size: 2 });
    const first = list.restart();
    server[0]!.resolve({ code: 1, data: rows(1, 1) });
    await first;
    expect(list.mygd.value).toBe(true);
    // Left unanswered on purpose: the checks below describe the moment between the restart and its
    // first page.
    void list.restart();
    expect(list.dataList.value).toEqual([]);
    expect(list.nodata.value).toBe(false);
    expect(list.mygd.value).toBe(false);
    expect(list.loadStatus.value).toBe('loading');
  });

  // Page 1 has moved the counter to 2 and the failure must not move it further. `loadMore` then
  // asks for page 2 again, so no page is skipped and the rows already shown stay.
  it.each([
    ['a rejected request', new TransportError('offline')],
    ['a refusal without rows', { code: 2, msg: '暂无数据' }],
    ['an answer whose data is no list', { code: 2, data: 'x' }],
  ] as [string, Reply][])('%s keeps the page counter and returns the footer to "loadmore"', async (_t, failure) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const server = scriptedServer();
    const list = useSljz({ endpoint: fromList, size: 2 });
    const first = list.restart();
    server[0]!.resolve({ code: 1, data: rows(1, 2) });
    await first;
    const second = list.getList();
    server[1]!.resolve(failure);
    await second;
    expect(list.params.page).toBe(2);
    expect(list.dataList.value).toHaveLength(2);
    expect(list.loadStatus.value).toBe('loadmore');
    list.loadMore();
    expect(server).toHaveLength(3);
    expect(server[2]!.data.page).toBe(2);
    log.mockRestore();
  });

  // A refusal toasts its own message, and the list must not add the general text to it. A request
  // without an answer, or with an unreadable body, has no message of its own and gets
  // `LOAD_FAILED`.
  it.each([
    ['no answer', new TransportError('offline'), [LOAD_FAILED]],
    ['a body the layer cannot read', httpText('<html>oops</html>', 500), [LOAD_FAILED]],
    ['a refusal, which tells its own reason', { code: 2, msg: '暂无权限' }, ['暂无权限']],
  ] as [string, Reply, string[]][])('a failed page says so once: %s', async (_t, failure, toasts) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answerAll(failure);
    const list = useSljz({ endpoint: fromList });
    await list.restart();
    expect(kit.feedback.toasts()).toEqual(toasts);
    log.mockRestore();
  });

  it('a superseded load that fails says nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const server = scriptedServer();
    const list = useSljz({ endpoint: fromList });
    const first = list.restart();
    // The second restart is never answered, so any toast could only come from the first load,
    // which no longer matters to the user.
    void list.restart({ type: 2 });
    server[0]!.resolve(new TransportError('offline'));
    await first;
    expect(kit.feedback.toasts()).toEqual([]);
    log.mockRestore();
  });

  // The rows decide, not the code: an answer with code 2 is taken as a page if its data is a list.
  it('a refusal that still carries rows appends them', async () => {
    answerAll({ code: 2, data: rows(1, 1) });
    const list = useSljz({ endpoint: fromList, size: 10 });
    await list.restart();
    expect(list.dataList.value).toHaveLength(1);
  });

  it('takes the page size from params when no size is given', async () => {
    answerAll({ code: 1, data: rows(1, 10) });
    const list = useSljz({ endpoint: fromList, params: { size: 20 } });
    await list.restart();
    expect(sent()[0].data).toMatchObject({ page: 1, size: 20 });
    // Ten rows came for a size of 20, so the page is short and the list ends.
    expect(list.mygd.value).toBe(true);
  });

  it('asks for each page once while it is under way', async () => {
    const server = scriptedServer();
    const list = useSljz({ endpoint: fromList });
    const a = list.restart();
    const b = list.getList();
    list.loadMore();
    // `getList` hands back the very promise of the load under way, so both callers wait for one
    // request; `loadMore` sends nothing either.
    expect(b).toBe(a);
    expect(server).toHaveLength(1);
  });

  it('takes its own loader and row picker', async () => {
    // The loader sees the page number in its data: page 1 gives ids 10 to 12 and page 2 gives 20
    // to 22. `rows` then picks the list out of the answer, and the fake server is never asked.
    const load = vi.fn(async (data: { page: number }) => ok({ list: rows(data.page * 10, 3) }));
    const list = useSljz({ endpoint: load, rows: (d) => d.list, size: 3 });
    await list.restart();
    await list.getList();
    expect(list.dataList.value.map((r) => r.id)).toEqual([10, 11, 12, 20, 21, 22]);
    expect(kit.server.sent).toEqual([]);
  });
});

it('keeps a list of its own end rule: here a first page never ends, a later empty one does', async () => {
  const sizes = [3, 2, 0];
  kit.server.on(LIST, () => ({ code: 1, data: rows(1, sizes.shift() ?? 0) }));
  // `ended` replaces the rule that a short page ends the list. It gets the rows and the page
  // number; the answers hold 3, 2 and 0 rows, so only the third one ends the list, with 5 rows
  // kept.
  const list = useSljz({ endpoint: fromList, ended: (got, page) => page > 1 && got.length === 0 });
  const states: string[] = [];
  await list.restart();
  states.push(list.loadStatus.value);
  await list.getList();
  states.push(list.loadStatus.value);
  await list.getList();
  states.push(list.loadStatus.value);
  expect(states).toEqual(['loadmore', 'loadmore', 'nomore']);
  expect(list.dataList.value).toHaveLength(5);
});

describe('useSljz reaching the bottom', () => {
  beforeEach(() => {
    // The outer hook runs first, so the kit is already installed when the timers are replaced.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The second reach, at 100 ms, starts the wait again. At 399 ms only the request of `restart`
  // has been sent, and at 400 ms, 300 ms after the last reach, page 2 is asked for.
  it('a bottom reach of the page, through its view, is debounced by 300 ms', async () => {
    answerAll({ code: 1, data: rows(1, 10) });
    const { list, app } = await mountList<Row>({ endpoint: fromList });
    await list.restart();
    await app.reachBottom();
    vi.advanceTimersByTime(100);
    await app.reachBottom();
    vi.advanceTimersByTime(299);
    expect(sent()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent()).toHaveLength(2);
    expect(sent()[1].data).toMatchObject({ page: 2 });
  });

  // Until the first `restart` there is no page to continue from, so a reach is ignored even after
  // the debounce has passed.
  it('asks nothing before the list has started', () => {
    const list = useSljz({ endpoint: fromList });
    list.reachBottom();
    vi.advanceTimersByTime(300);
    expect(kit.server.sent).toEqual([]);
  });

  // One request comes from `restart`. With `stopAtEnd` false the reach asks once more even though
  // the list has ended, which makes two; with true the end is final.
  it.each([
    [false, 2],
    [true, 1],
  ])('after the end (stopAtEnd %s) a bottom reach makes %s requests in all', async (stopAtEnd, n) => {
    answerAll({ code: 1, data: [] });
    const list = useSljz({ endpoint: fromList, stopAtEnd });
    await list.restart();
    list.reachBottom();
    vi.advanceTimersByTime(300);
    expect(sent()).toHaveLength(n);
  });

  it('a closed page neither loads on a pending reach nor takes a late answer', async () => {
    const server = scriptedServer();
    const { list, app } = await mountList<Row>({ endpoint: fromList, size: 2 });
    void list.restart();
    server[0]!.resolve({ code: 1, data: rows(1, 2) });
    await vi.waitFor(() => expect(list.isget.value).toBe(true));
    const late = list.getList();
    // Two things are now open: the page 2 request and a debounce timer that has not fired.
    await app.reachBottom();
    const closing = navigateBack();
    // Advancing by 0 ms lets the navigation settle without using up the 300 ms of the pending
    // reach, so the page closes before the timer is due.
    await vi.advanceTimersByTimeAsync(0);
    await closing;
    expect(app.stack()).toEqual([ENTRY]);
    server[1]!.resolve({ code: 1, data: rows(3, 2) });
    await late;
    // The debounce would fire now. The list keeps its 2 rows, so the late answer was dropped, and
    // the server has seen no third request.
    vi.advanceTimersByTime(300);
    expect(list.dataList.value).toHaveLength(2);
    expect(server).toHaveLength(2);
  });
});

describe('useSljz fed by an endpoint function', () => {
  /** An endpoint of the api layer over the fake server, as `get()` builds it. */
  const endpoint = get<{ list: Row[] } | Row[], PageParams>(LIST);

  it('takes the rows of the data, by default the data itself', async () => {
    kit.server.on(LIST, (s) => ({ code: 1, data: { list: rows(Number(s.data.page) * 10, 2) } }));
    const boxed = useSljz<{ list: Row[] } | Row[], PageParams, Row>({
      endpoint,
      size: 2,
      // The endpoint is typed to give either a bare list or a boxed one, so the picker has to
      // handle both.
      rows: (data) => (Array.isArray(data) ? data : data.list),
    });
    await boxed.restart();
    await boxed.getList();
    expect(boxed.dataList.value.map((r) => r.id)).toEqual([10, 11, 20, 21]);
    expect(sent().map((x) => x.data)).toEqual([
      { page: 1, size: 2 },
      { page: 2, size: 2 },
    ]);

    // Registering the address again replaces the boxed answer. Without a `rows` option the data
    // itself is taken as the list, and its single row is a short page.
    kit.server.on(LIST, { code: 1, data: rows(1, 1) });
    const plain = useSljz({ endpoint: get<Row[], PageParams>(LIST) });
    await plain.restart();
    expect(plain.dataList.value).toEqual([{ id: 1 }]);
    expect(plain.state.value).toBe('ended');
  });

  // In each row the list is "failed", not "empty": `nodata` stays false and page 1 remains the
  // next page to ask for. Data whose `list` is a text fails too, but without a toast, as the call
  // itself succeeded.
  it.each([
    ['a refusal, told its own reason by the call', { code: 2, msg: '暂无权限' }, ['暂无权限']],
    ['no answer, told once', new TransportError('offline'), [LOAD_FAILED]],
    ['an answer without a list, told nothing more', { code: 1, data: { list: 'x' } }, []],
  ] as [string, Reply, string[]][])('%s: a failed load, the page counter kept', async (_t, reply, toasts) => {
    muteConsole('warn');
    kit.server.on(LIST, reply);
    const list = useSljz({
      endpoint: get<{ list: Row[] }, PageParams>(LIST),
      rows: (d) => d.list,
    });
    await list.restart();
    expect(kit.feedback.toasts()).toEqual(toasts);
    expect([list.state.value, list.params.page, list.nodata.value]).toEqual(['failed', 1, false]);
  });

  it('a failure the call has told already is not told again', async () => {
    muteConsole('warn');
    kit.server.on(LIST, new TransportError('offline'));
    const told = get<Row[], PageParams>(LIST);
    // The `failed` text makes the call show the toast itself, so the list must not add
    // `LOAD_FAILED` after it.
    const list = useSljz({ endpoint: (params: PageParams) => told(params, { failed: '网络异常，请重试' }) });
    await list.restart();
    expect(kit.feedback.toasts()).toEqual(['网络异常，请重试']);
  });
});

describe('useSljz states', () => {
  // `seen` follows one list. It is "loading" before and during the first load, then "failed" with
  // `nodata` false, and "loading" again on the retry. Two rows for a size of 2 give "more", one
  // row gives "ended", and an empty page 1 after a restart gives "empty".
  it('tells loading, more, failed, ended and empty apart; empty only after an empty answer', async () => {
    muteConsole('log');
    const server = scriptedServer();
    const list = useSljz({ endpoint: fromList, size: 2 });
    const seen: string[] = [list.state.value];
    const first = list.restart();
    seen.push(list.state.value);
    server[0]!.resolve(new TransportError('offline'));
    await first;
    seen.push(list.state.value, String(list.nodata.value));
    list.loadMore();
    seen.push(list.state.value);
    server[1]!.resolve({ code: 1, data: rows(1, 2) });
    // `loadMore` is not awaited here, so the queued promises are run before the state is read.
    await flushPromises();
    seen.push(list.state.value);
    list.loadMore();
    server[2]!.resolve({ code: 1, data: rows(3, 1) });
    await flushPromises();
    seen.push(list.state.value);
    const empty = list.restart();
    server[3]!.resolve({ code: 1, data: [] });
    await empty;
    seen.push(list.state.value);
    expect(seen).toEqual(['loading', 'loading', 'failed', 'false', 'loading', 'more', 'ended', 'empty']);
  });

  // Unlike `restart`, `refresh` leaves rows 1 and 2 in place while its request is open. The page 2
  // load it superseded is `server[1]`, whose rows 3 and 4 must not be appended. Only the answer to
  // `server[2]` replaces the list.
  it('a refresh keeps the rows on screen until its page 1 replaces them, and drops the page it superseded', async () => {
    const server = scriptedServer();
    const list = useSljz({ endpoint: fromList, size: 2 });
    const first = list.restart();
    server[0]!.resolve({ code: 1, data: rows(1, 2) });
    await first;
    const late = list.getList();
    const fresh = list.refresh({ type: 9 });
    expect(list.dataList.value.map((r) => r.id)).toEqual([1, 2]);
    expect(server[2]!.data).toEqual({ type: 9, page: 1, size: 2 });
    server[1]!.resolve({ code: 1, data: rows(3, 2) });
    await late;
    expect(list.dataList.value.map((r) => r.id)).toEqual([1, 2]);
    server[2]!.resolve({ code: 1, data: rows(50, 1) });
    await fresh;
    expect(list.dataList.value.map((r) => r.id)).toEqual([50]);
    expect([list.params.page, list.state.value]).toEqual([2, 'ended']);
  });

  it('a refresh that fails keeps the rows and offers page 1 again', async () => {
    muteConsole('log');
    // Read at each request, so changing it later changes the next answer.
    let reply: Reply = { code: 1, data: rows(1, 2) };
    kit.server.on(LIST, () => reply);
    const list = useSljz({ endpoint: fromList, size: 2 });
    await list.restart();
    await list.getList();
    reply = new TransportError('offline');
    await list.refresh();
    // The two pages loaded before, with the same two rows each, survive the failed refresh.
    expect(list.dataList.value).toHaveLength(4);
    expect(list.state.value).toBe('failed');
    reply = { code: 1, data: rows(7, 2) };
    list.loadMore();
    await flushPromises();
    // The pages are 1 and 2 at first, 1 for the failed refresh and 1 again for the retry.
    // `loadMore` has to repeat the refresh and not go on with page 3, and its rows replace the
    // four old ones instead of following them.
    expect(sent().map((x) => x.data.page)).toEqual([1, 2, 1, 1]);
    expect(list.dataList.value.map((r) => r.id)).toEqual([7, 8]);
  });

  it('noRows shows the empty state without asking, and drops a load under way', async () => {
    const server = scriptedServer();
    const list = useSljz({ endpoint: fromList });
    const first = list.restart();
    // Takes effect at once. The answer still to come is dropped, and `loadMore` afterwards sends
    // nothing, so the server sees one request in all.
    list.noRows();
    server[0]!.resolve({ code: 1, data: rows(1, 3) });
    await first;
    list.loadMore();
    expect([list.state.value, list.dataList.value.length, server.length]).toEqual(['empty', 0, 1]);
  });

  // The footer follows the same rule as reaching the bottom: an ended list may be asked again
  // unless `stopAtEnd` is set.
  it.each([
    [false, 2],
    [true, 1],
  ])('after the end (stopAtEnd %s) a tap on the footer makes %s requests in all', async (stopAtEnd, n) => {
    answerAll({ code: 1, data: [] });
    const list = useSljz({ endpoint: fromList, stopAtEnd });
    await list.restart();
    list.loadMore();
    await flushPromises();
    expect(sent()).toHaveLength(n);
  });

  it('with reachBottom off, reaching the bottom asks nothing; the footer still does', async () => {
    vi.useFakeTimers();
    try {
      answerAll({ code: 1, data: rows(1, 10) });
      // Switches off only the automatic load; the explicit `loadMore` below still sends its
      // request at once, without a debounce.
      const list = useSljz({ endpoint: fromList, reachBottom: false });
      await list.restart();
      list.reachBottom();
      await vi.advanceTimersByTimeAsync(REACH_BOTTOM_DEBOUNCE_MS);
      expect(sent()).toHaveLength(1);
      list.loadMore();
      expect(sent()).toHaveLength(2);
    } finally {
      // This group has no hook that restores the timers, so it is done here even when a check
      // fails.
      vi.useRealTimers();
    }
  });
});

describe('useUtilMixins', () => {
  it('getSingleImg completes a relative path from the store attachment root', () => {
    let mix!: ReturnType<typeof useUtilMixins>;
    mount(
      defineComponent({
        setup() {
          mix = useUtilMixins();
          return () => h('div');
        },
      }),
      { global: { provide: { [storeKey as symbol]: { state: { system: { attachurl: 'https://cdn.x.cn/att/' } } } } } },
    );
    expect(mix.getSingleImg('images/a.png')).toBe('https://cdn.x.cn/att/images/a.png');
    // A full address is returned unchanged; the root is put only before relative paths.
    expect(mix.getSingleImg('https://o.cn/a.png')).toBe('https://o.cn/a.png');
  });

  it('works outside a component with an explicit root', () => {
    // The root is given as a function, which takes the place of the injected store and lets the
    // helpers run without a component.
    const mix = useUtilMixins({ attachurl: () => '/att/' });
    expect(mix.getSingleImg('a.png')).toBe('/att/a.png');
  });

  // A code may come as a text, as "5" does here; a code without a name, such as 4, and a missing
  // one give an empty text.
  it.each([
    [1, '微信支付'],
    [2, '支付宝支付'],
    [3, '百度支付'],
    [4, ''],
    ['5', '余额支付'],
    [undefined, ''],
  ])('payName(%j) is %j', (code, want) => {
    expect(useUtilMixins({ attachurl: () => '' }).payName(code)).toBe(want);
  });

  it('re-exposes the utilities', () => {
    const mix = useUtilMixins({ attachurl: () => '' });
    // Built from local date parts, where month 0 is January, so the expected text holds in any
    // time zone. Divided by 1000 because `timeToDate` takes seconds.
    const s = new Date(2024, 0, 5, 7, 3).getTime() / 1000;
    expect(mix.timeToDate(s)).toBe('2024-01-05 07:03');
    // In binary, 1.005 is stored slightly below its written value, so a plain `toFixed(2)` would
    // give 1.00. The helper must round what is written, up to 1.01.
    expect(mix.blxs(1.005)).toBe(1.01);
    expect(mix.blxs('2.345', 1)).toBe(2.3);
    expect(mix.snText(undefined, 3)).toBeUndefined();
    expect(mix.snText('abcd', 3)).toBe('abc...');
    expect(mix.cTR('#fff')).toBe('255,255,255');
    // Halfway from 128 (hex 80) to 255 is 191.5, rounded to 192, which is c0 in each channel.
    expect(mix.cTRld('#808080', 0.5)).toBe('#c0c0c0');
  });
});

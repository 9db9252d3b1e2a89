import { computed, nextTick, onScopeDispose, reactive, ref, shallowRef, watch } from 'vue';
import util from '@/common/we7/util';
import { siteInfo } from '@/common/siteinfo';
import { ChatSocket, chatSocketUrl, memberSocketUrl, type ChatConfig, type ChatFrame } from '@/common/chat-socket';
import { choosePhoto, getImgS, uploadImg } from '@/common/wechat-util';
import { useSljz } from '@/common/list-mixins';
import { format } from '@/common/utils/date';
import { isHttpUrl, isRecord, safeDecode, text } from '@/common/utils/text';
import { MediaCancelled } from '@/platform/media';
import { storedUserId } from '@/common/user-id';
import { useAppStore, type AppStore } from '@/store';
import { common } from '@/api/common';
import { good } from '@/api/good';
import { member, type ChatHistoryRecord, type Paged } from '@/api/member';
import type { Id } from '@/api/types';
import { useAction } from '@/composables';

/** One row of the message list: a time stamp, or a message of the member (type 1) or the shop. */
export interface ChatEntry {
  key: string;
  type: 'timeStamp' | number | string;
  msgType?: string;
  content: string;
  /** An own message not yet on its way to the server: waiting for the connection, or uploading. */
  pending?: boolean;
  /** A picture the member has just chosen, shown from the device until it is uploaded. */
  local?: boolean;
}

export const HISTORY_SIZE = 20;
export const EMOJI_PAGE = 24;
const STAMP_GAP_MS = 300000;
const LONG_STAMP_MS = 86400000;
const SCROLL_LATER_MS = 150;
/** How near the top of the list counts as having reached it, in px. */
const TOP_ZONE_PX = 50;

export const QUICK_REPLY = '请问门店位置在哪？';
export const QUICK_REPLIES: readonly string[] = Array.from({ length: 8 }, () => QUICK_REPLY);
export const EMOJI_PANEL_HEIGHT = 350;
export const QUICK_PANEL_HEIGHT = 400;
export const INPUT_BOX_HEIGHT = 150;

/** A number and its text name the same member or shop. */
export const sameId = (a: unknown, b: unknown): boolean => text(a) === text(b);

export function historyEntry(r: ChatHistoryRecord, key: string): ChatEntry {
  return {
    key,
    type: Number(r.chatType),
    msgType: Number(r.contentType) === 1 ? 'text' : 'image',
    content: text(r.content),
  };
}

/**
 * The first page (newest first, as it comes) oldest first, with a time stamp before the oldest
 * message and before every message 5 minutes or more after the last stamp; the stamp gives the
 * date when more than a day has passed since the last one.
 */
export function stampedPage(rows: readonly ChatHistoryRecord[], keyOf: (index: number) => string): ChatEntry[] {
  const out: ChatEntry[] = [];
  let base = 0;
  for (let i = rows.length - 1; i >= 0; i--) {
    const t = Number(rows[i].createdAt) * 1000;
    if (Number.isFinite(t) && t - base >= STAMP_GAP_MS) {
      const content = format(t, t - base > LONG_STAMP_MS ? 'MM-dd hh:mm' : 'hh:mm');
      out.push({ key: `s${keyOf(i)}`, type: 'timeStamp', content });
      base = t;
    }
    out.push(historyEntry(rows[i], keyOf(i)));
  }
  return out;
}

/** The emoji record's values in its key order, in pages of 24. */
export function emojiPages(data: unknown): string[][] {
  if (!isRecord(data)) return [];
  const all = Object.values(data)
    .map((v) => (isRecord(v) ? v.emoji : undefined))
    .filter((e): e is string => typeof e === 'string' && e !== '');
  const pages: string[][] = [];
  for (let i = 0; i < all.length; i += EMOJI_PAGE) pages.push(all.slice(i, i + EMOJI_PAGE));
  return pages;
}

/** A picture is drawn only from an http(s) address, or from the device while it is the member's own fresh choice. */
export function showablePicture(entry: Pick<ChatEntry, 'content' | 'local'>): string | undefined {
  if (isHttpUrl(entry.content)) return entry.content.trim();
  if (entry.local && /^blob:/.test(entry.content)) return entry.content;
  return undefined;
}

/** The chat page: its history, the socket, sending and the panels under the input row. */
export function useChat(store: AppStore = useAppStore()) {
  const state = reactive({
    storeName: '',
    storeAvatar: '',
    emojiPage: [] as string[][],
    showEmoji: false,
    open: false,
    bottomHeight: 0,
    inputBoxHeight: INPUT_BOX_HEIGHT,
    value: '',
  });
  const chatConfig: ChatConfig = { url: chatSocketUrl(), userType: 1, userId: '', storeId: '', uniacid: '' };
  const socket = shallowRef<ChatSocket | null>(null);
  const list = ref<HTMLElement | null>(null);
  const live = ref<ChatEntry[]>([]);
  let seq = 0;
  let closed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // History pages, newest first as the server sends them; the page the chat opened on carries
  // the time stamps, older pages are put above it as they are. The counts are set with the rows,
  // so the list is never drawn with a first page that has no stamps yet.
  const firstCount = ref(0);
  const ended = ref(false);
  let asked = 1;
  const history = useSljz({
    size: HISTORY_SIZE,
    reachBottom: false,
    endpoint: (p: Paged & { storeId: Id }) => {
      asked = p.page;
      return member.chatHistory(p);
    },
    refusal: 'failed',
    rows: (data) => {
      if (!Array.isArray(data)) return undefined;
      const rows: ChatHistoryRecord[] = data;
      if (asked === 1) firstCount.value = rows.length;
      if (rows.length === 0) ended.value = true;
      return rows;
    },
  });
  const loadingOlder = computed(() => history.loadStatus.value === 'loading');

  const entries = computed<ChatEntry[]>(() => {
    const rows = history.dataList.value;
    const n = firstCount.value;
    const older: ChatEntry[] = [];
    for (let i = rows.length - 1; i >= n; i--) older.push(historyEntry(rows[i], `h${i}`));
    return [...older, ...stampedPage(rows.slice(0, n), (i) => `h${i}`), ...live.value];
  });
  const pictures = computed(() =>
    entries.value.flatMap((e) => (e.msgType === 'image' ? [showablePicture(e)].filter((p): p is string => !!p) : [])),
  );

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t);
      if (!closed) fn();
    }, ms);
    timers.add(t);
  }

  // The top is looked for once the first page rests at the bottom, and each arrival there asks once.
  let ready = false;
  /** To the end of the list: at once for the first page, with animation for a new message. */
  function scrollToBottom(animated = true): void {
    void nextTick(() => {
      const el = list.value;
      if (!el) return;
      if (animated && typeof el.scrollTo === 'function') el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
      else el.scrollTop = el.scrollHeight;
      if (!animated) ready = true;
    });
  }
  const scrollSoon = () => later(() => scrollToBottom(), SCROLL_LATER_MS);

  // Older messages go in above what is on screen: the rows in view stay where they are.
  watch(
    () => history.dataList.value.length - firstCount.value,
    (now, before) => {
      const el = list.value;
      if (!el || !(now > before)) return;
      const fromBottom = el.scrollHeight - el.scrollTop;
      void nextTick(() => {
        el.scrollTop = el.scrollHeight - fromBottom;
      });
    },
    { flush: 'pre' },
  );

  /** The next history page; after the first one the list rests at its bottom. */
  async function loadPage(): Promise<void> {
    if (ended.value || closed) return;
    const page = history.params.page;
    await history.getList();
    if (page !== 1) return;
    if (history.params.page > 1) scrollToBottom(false);
    else ready = true;
  }

  let atTop = false;
  /** Reaching the top of the list: the next older page, one request at a time. */
  function onListScroll(): void {
    const el = list.value;
    if (!el) return;
    const near = el.scrollTop <= TOP_ZONE_PX;
    const arrived = near && !atTop;
    atTop = near;
    if (!arrived || !ready || loadingOlder.value || ended.value) return;
    void loadPage();
  }

  // a failed emoji or shop load leaves its part empty; a refusal has been toasted by the call
  async function loadEmoji(): Promise<void> {
    const out = await common.emoji();
    if (out.ok && !closed) state.emojiPage = emojiPages(out.data);
  }

  async function loadShop(): Promise<void> {
    const ll = store.state.dndc.latLng ?? {};
    const out = await good.store({ storeId: chatConfig.storeId, lat: ll.latitude, lng: ll.longitude });
    const shop = out.ok && isRecord(out.data) && isRecord(out.data.shopData) ? out.data.shopData : undefined;
    if (!shop || closed) return;
    if (typeof shop.name === 'string') state.storeName = shop.name;
    if (typeof shop.icon === 'string') state.storeAvatar = getImgS(shop.icon);
  }

  function receive(frame: ChatFrame): void {
    if (!sameId(frame.userId, chatConfig.userId) || !sameId(frame.storeId, chatConfig.storeId)) return;
    live.value.push({ key: `l${++seq}`, type: frame.type, msgType: frame.msgType, content: text(frame.content) });
    scrollSoon();
  }

  function load(query: Record<string, string | undefined>): void {
    const storeId = safeDecode(query.storeId ?? '').trim();
    const stored = storedUserId();
    chatConfig.storeId = storeId;
    chatConfig.uniacid = siteInfo.uniacid;
    chatConfig.userId = stored ?? '';
    chatConfig.url = memberSocketUrl(chatSocketUrl(), chatConfig.userId);
    history.params.storeId = storeId;
    if (storeId === '') {
      console.warn('chat opened without a storeId');
      return;
    }
    void loadEmoji();
    void loadPage();
    const s = new ChatSocket(chatConfig);
    s.onMessage(receive);
    socket.value = s;
    void loadShop();
  }

  // the socket, its heartbeat and the scroll timers end with the page
  function unload(): void {
    if (closed) return;
    closed = true;
    socket.value?.close();
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }
  onScopeDispose(unload);

  /** An own message in the list at once; marked while it waits for the connection. */
  function sendOwn(entry: ChatEntry): void {
    const s = socket.value;
    if (!s || !entry.msgType) return;
    const shown = live.value[live.value.push({ ...entry, pending: true }) - 1];
    void s.sendMsg(entry.content, entry.msgType).then((sent) => {
      if (sent) shown.pending = false;
    });
  }

  function hidePanels(): void {
    state.showEmoji = false;
    state.open = false;
  }

  function sendText(): void {
    hidePanels();
    state.bottomHeight = 0;
    // without a connection (a chat opened without its shop) what is typed stays where it is
    if (state.value.trim() === '' || !socket.value) return;
    sendOwn({ key: `l${++seq}`, type: 1, msgType: 'text', content: state.value });
    state.value = '';
    scrollSoon();
  }

  /** One chooser at a time; a cancelled choice does nothing. */
  const choosing = useAction(async (): Promise<string | undefined> => {
    try {
      const [chosen] = await choosePhoto({ num: 1 });
      return chosen;
    } catch (err) {
      if (!(err instanceof MediaCancelled)) console.log('choosePhoto failed', err);
      return undefined;
    }
  });

  async function sendPicture(): Promise<void> {
    if (!socket.value) return;
    const chosen = await choosing.run();
    if (!chosen || closed) return;
    // The picture shows from the device while it uploads, and goes if the upload fails.
    const key = `l${++seq}`;
    live.value.push({ key, type: 1, msgType: 'image', content: chosen, local: true, pending: true });
    scrollSoon();
    const drop = () => (live.value = live.value.filter((e) => e.key !== key));
    let address: string | undefined;
    try {
      [address] = await uploadImg({ files: [chosen], formData: { imageType: 1 } });
    } catch {
      address = undefined;
    }
    if (closed) return;
    drop();
    if (!isHttpUrl(address)) {
      util.message('图片发送失败', 3);
      return;
    }
    sendOwn({ key, type: 1, msgType: 'image', content: address.trim() });
    state.value = '';
    scrollSoon();
  }

  // tapping the icon of the panel already shown sets what is set: nothing changes
  function showEmojiPanel(): void {
    state.showEmoji = true;
    state.open = false;
    state.bottomHeight = EMOJI_PANEL_HEIGHT;
  }

  function showQuickReplies(): void {
    state.open = true;
    state.showEmoji = false;
    state.bottomHeight = QUICK_PANEL_HEIGHT;
  }

  function addEmoji(emoji: string): void {
    state.value += emoji;
  }

  function pickQuickReply(text: string): void {
    state.value = text;
  }

  /**
   * Focusing the input hides the panels and their space: the web view makes room for the
   * keyboard itself and reports no keyboard height to fill the panel area with.
   */
  function onFocus(): void {
    hidePanels();
    state.bottomHeight = 0;
  }

  function onListTap(): void {
    hidePanels();
    state.bottomHeight = 0;
  }

  function previewPicture(entry: ChatEntry): void {
    const url = showablePicture(entry);
    if (!url) return;
    const urls = pictures.value;
    util.preImg({ urls, idx: Math.max(0, urls.indexOf(url)) });
  }

  return {
    state,
    chatConfig,
    socket,
    list,
    entries,
    ended,
    loadingOlder,
    load,
    loadPage,
    onListScroll,
    sendText,
    sendPicture,
    showEmojiPanel,
    showQuickReplies,
    addEmoji,
    pickQuickReply,
    onFocus,
    onListTap,
    previewPicture,
  };
}

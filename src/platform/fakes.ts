/**
 * Test doubles for every platform module. `installFakes()` swaps all of them in at once:
 *
 *   const f = installFakes();
 *   afterEach(f.restore);
 *
 * The create… factories serve a test that swaps one module only (use…Impl(fake)).
 */
import { useStorageImpl, type Storage } from './storage';
import {
  useFeedbackImpl,
  type Feedback,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ToastIcon,
} from './feedback';
import {
  useHttpImpl,
  TransportError,
  type Http,
  type HttpRequest,
  type HttpResponse,
  type UploadRequest,
} from './http';
import { useSocketImpl, type Socket, type SocketTask } from './socket';
import { useDeviceImpl, type Device, type SystemInfo } from './device';
import {
  useLocationImpl,
  LocationError,
  type ChosenPlace,
  type Location,
  type LocationPermissionAnswer,
  type LocationPermissionStatus,
  type Position,
} from './location';
import { useMediaImpl, MediaCancelled, type CanvasDrawing, type DrawingCanvas, type Media } from './media';
import { useHostImpl, type Host, type HostAnswer } from './host';
import { useMeasurerImpl, type ElementBox, type Measurer } from './measure';
import { useAppLinkImpl, type AppLink } from './app-link';
import { isUnsafeScheme } from './schemes.browser';
import type { FrameMessages } from './web-view';

// ---------------------------------------------------------------- storage

export type MemoryStorage = Storage & { readonly map: Map<string, unknown> };

/** Values go through JSON on the way in and out, as on the device. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  // The initial entries go in as given, without a JSON copy, so `map` shows the very objects the
  // test passed; `get` still hands out copies.
  const map = new Map<string, unknown>(Object.entries(initial));
  // Gives what JSON would keep: `{ a: undefined, b: NaN }` becomes `{ b: null }`, and a function
  // becomes undefined. A value JSON cannot write, such as one that contains itself, comes back as
  // the same reference.
  const copy = (v: unknown): unknown => {
    if (v === undefined) return undefined;
    try {
      const text = JSON.stringify(v);
      return text === undefined ? undefined : JSON.parse(text);
    } catch {
      return v;
    }
  };
  return {
    map,
    get: (key) => copy(map.get(key)),
    set(key, value) {
      const v = copy(value);
      // A value with no JSON form removes the key, so an earlier value does not linger under it.
      if (v === undefined) map.delete(key);
      else map.set(key, v);
    },
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

// ---------------------------------------------------------------- feedback

export type FeedbackEvent =
  | { type: 'toast'; title: string; icon?: ToastIcon; duration?: number; mask?: boolean }
  | { type: 'hideToast' }
  | { type: 'loading'; title?: string; mask?: boolean }
  | { type: 'hideLoading' }
  | ({ type: 'modal' } & ModalOptions)
  | { type: 'actionSheet'; itemList: string[]; itemColor?: string };

export interface FeedbackRecorder extends Feedback {
  /** Everything shown or hidden, in order. */
  readonly events: FeedbackEvent[];
  /** The shared slot holds the loading overlay. */
  readonly loadingVisible: boolean;
  /** The toast in the shared slot, if one is up (it stays up until replaced or hidden). */
  readonly toast: { title: string; icon?: ToastIcon } | null;
  /** Answer of the next dialog only; then `defaultModal` again. */
  nextModal: Partial<ModalResult> | undefined;
  defaultModal: ModalResult;
  /** Every dialog fails to show while set. */
  modalFails: boolean;
  /** The next action sheet's tap, or 'cancel'; index 0 when unset. */
  nextActionSheet: number | 'cancel' | undefined;
  /** Toast titles in order. */
  toasts(): string[];
  modals(): ({ type: 'modal' } & ModalOptions)[];
  clear(): void;
}

/**
 * Records every call in `events` and models the one slot that toast and loading share. The
 * scripting fields are read from `rec` at the time of each call, so a test may set them at any
 * point after installing.
 */
export function createFeedbackRecorder(): FeedbackRecorder {
  const events: FeedbackEvent[] = [];
  // One slot for both kinds: showing either replaces the other, and each hide call clears only its
  // own kind.
  let slot: { kind: 'toast'; title: string; icon?: ToastIcon } | { kind: 'loading' } | null = null;
  const rec: FeedbackRecorder = {
    events,
    get loadingVisible() {
      return slot?.kind === 'loading';
    },
    get toast() {
      return slot?.kind === 'toast' ? { title: slot.title, icon: slot.icon } : null;
    },
    nextModal: undefined,
    defaultModal: { confirm: true, cancel: false },
    modalFails: false,
    nextActionSheet: undefined,
    showToast(o) {
      events.push({ type: 'toast', title: o.title, icon: o.icon, duration: o.duration, mask: o.mask });
      slot = { kind: 'toast', title: o.title, icon: o.icon };
    },
    hideToast() {
      events.push({ type: 'hideToast' });
      // A loading overlay that has replaced the toast stays up.
      if (slot?.kind === 'toast') slot = null;
    },
    showLoading(o: LoadingOptions) {
      events.push({ type: 'loading', title: o?.title, mask: o?.mask });
      slot = { kind: 'loading' };
    },
    hideLoading() {
      events.push({ type: 'hideLoading' });
      if (slot?.kind === 'loading') slot = null;
    },
    showModal(o) {
      // Logged before the outcome is decided, so a dialog that fails to show is still found in
      // `modals()`.
      events.push({ type: 'modal', ...o });
      // Returns before the scripted answer is taken: `nextModal` set together with `modalFails`
      // waits for the next dialog that does show.
      if (rec.modalFails) return Promise.reject(new Error('showModal:fail'));
      const scripted = rec.nextModal;
      rec.nextModal = undefined;
      if (!scripted) return Promise.resolve({ ...rec.defaultModal });
      // Either half of the answer is enough and the other is derived as its opposite. `{ confirm:
      // false }` gives cancel true, `{ cancel: true }` gives confirm false, and `{}` counts as
      // confirmed. When both are given, both are passed on as they are.
      const confirm = scripted.confirm ?? (scripted.cancel === undefined ? true : !scripted.cancel);
      return Promise.resolve({ confirm, cancel: scripted.cancel ?? !confirm });
    },
    showActionSheet(o) {
      events.push({ type: 'actionSheet', itemList: [...o.itemList], itemColor: o.itemColor });
      // Taken and cleared before answering, so a script serves one sheet and the next one falls
      // back to index 0.
      const next = rec.nextActionSheet;
      rec.nextActionSheet = undefined;
      if (next === 'cancel') return Promise.reject(new Error('showActionSheet:fail cancel'));
      return Promise.resolve({ tapIndex: next ?? 0 });
    },
    toasts: () => events.flatMap((e) => (e.type === 'toast' ? [e.title] : [])),
    modals: () => events.filter((e): e is { type: 'modal' } & ModalOptions => e.type === 'modal'),
    clear() {
      // Emptied in place, because tests may hold on to the same array. The scripting fields are
      // left as they are.
      events.length = 0;
      slot = null;
    },
  };
  return rec;
}

// ---------------------------------------------------------------- http

export type HttpCall = ({ kind: 'request' } & HttpRequest) | ({ kind: 'upload' } & UploadRequest);
/**
 * Receives requests and uploads alike; `kind` tells them apart.
 */
export type HttpHandler = (call: HttpCall) => HttpResponse | Promise<HttpResponse>;

export interface ScriptedHttp extends Http {
  readonly requests: HttpRequest[];
  readonly uploads: UploadRequest[];
  /** Requests and uploads together, in order. */
  readonly calls: HttpCall[];
  /** Sets the answer for every later call; a throw (or a rejection) is a transport failure. */
  respond(handler: HttpHandler): void;
}

/** A 200 answer whose body is the JSON text of `body` (a text is sent as it is). */
export function httpJson(body: unknown, statusCode = 200): HttpResponse {
  return {
    statusCode,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    header: { 'content-type': 'application/json' },
  };
}

/**
 * Keeps each call in two lists, its own kind and the combined `calls`, then lets the current
 * handler answer it. Replacing the handler affects later calls only.
 */
export function createScriptedHttp(): ScriptedHttp {
  const requests: HttpRequest[] = [];
  const uploads: UploadRequest[] = [];
  const calls: HttpCall[] = [];
  // Until `respond` is called each call fails as a network error, so a test notices a request it
  // did not expect.
  let handler: HttpHandler = () => {
    throw new TransportError('no answer scripted', 'network');
  };
  // Being async, it turns a handler's synchronous throw into a rejection. The call is logged
  // first, so failed calls are listed too.
  const run = async (call: HttpCall) => {
    calls.push(call);
    return handler(call);
  };
  return {
    requests,
    uploads,
    calls,
    respond(h) {
      handler = h;
    },
    request(r) {
      // Copies the request, its `data` and its `header` one level deep, so that a caller reusing
      // those objects does not rewrite the record. Objects nested deeper are still shared.
      const copy = { ...r, data: r.data && { ...r.data }, header: r.header && { ...r.header } };
      requests.push(copy);
      return run({ kind: 'request', ...copy });
    },
    upload(r) {
      const copy = { ...r, formData: r.formData && { ...r.formData }, header: r.header && { ...r.header } };
      uploads.push(copy);
      return run({ kind: 'upload', ...copy });
    },
  };
}

// ---------------------------------------------------------------- socket

export interface FakeSocketTask extends SocketTask {
  readonly url: string;
  readonly timeout?: number;
  /** Frames the app sent while open. */
  readonly sent: string[];
  /** How the app closed it, if it did. */
  readonly closedWith: { code?: number; reason?: string } | undefined;
  /** The server side: */
  open(): void;
  deliver(data: string): void;
  error(message?: string): void;
  serverClose(code?: number, reason?: string): void;
}

export interface FakeSocket extends Socket {
  readonly tasks: FakeSocketTask[];
  readonly last: FakeSocketTask | undefined;
}

/**
 * One connection as a small state machine: connecting, then open, then closed, with no way back.
 * It may also go straight from connecting to closed. The app's methods and the server-side ones
 * act on the same state and callback lists.
 */
function createFakeTask(url: string, timeout?: number): FakeSocketTask {
  let state: SocketTask['readyState'] = 'connecting';
  let closedEvent: { code: number; reason: string } | undefined;
  let closedWith: { code?: number; reason?: string } | undefined;
  const sent: string[] = [];
  const opens: (() => void)[] = [];
  const messages: ((d: string) => void)[] = [];
  const closes: ((e: { code: number; reason: string }) => void)[] = [];
  const errors: ((e: { message: string }) => void)[] = [];
  const finish = (code: number, reason: string) => {
    // The first close wins; a later one from either side neither changes the recorded event nor
    // calls the listeners again.
    if (state === 'closed') return;
    state = 'closed';
    // Kept for `onClose`, which replays it to a listener that subscribes after the close, even
    // from within a close callback.
    closedEvent = { code, reason };
    closes.slice().forEach((cb) => cb({ code, reason }));
  };
  return {
    url,
    timeout,
    sent,
    get closedWith() {
      return closedWith;
    },
    get readyState() {
      return state;
    },
    send(data) {
      // Frames sent while connecting or after closing are refused, not queued, and do not appear
      // in `sent`.
      if (state !== 'open') return Promise.reject(new Error('sendSocketMessage:fail socket not open'));
      sent.push(data);
      return Promise.resolve();
    },
    close(o) {
      if (state === 'closed') return;
      // Holds exactly what the app passed, while the listeners get the defaults filled in: a bare
      // `close()` records an undefined code and reason but reports 1000 and an empty reason. It
      // stays undefined when the server side closes.
      closedWith = { code: o?.code, reason: o?.reason };
      finish(o?.code ?? 1000, o?.reason ?? '');
    },
    onOpen(cb) {
      opens.push(cb);
      // A listener that subscribes once the socket is open is called at once; one that subscribes
      // after the close is not.
      if (state === 'open') cb();
    },
    onMessage(cb) {
      messages.push(cb);
    },
    onClose(cb) {
      closes.push(cb);
      if (closedEvent) cb(closedEvent);
    },
    onError(cb) {
      errors.push(cb);
    },
    open() {
      // Opening has an effect only once, and not after a close.
      if (state !== 'connecting') return;
      state = 'open';
      opens.slice().forEach((cb) => cb());
    },
    deliver(data) {
      // Thrown straight at the test, since a frame can only arrive on an open socket; the app's
      // listeners see nothing of it.
      if (state !== 'open') throw new Error('fake socket: deliver while not open');
      messages.slice().forEach((cb) => cb(data));
    },
    error(message = 'socket error') {
      // Reports the error and leaves the state alone: a failure that also ends the connection
      // needs `serverClose` after it.
      errors.slice().forEach((cb) => cb({ message }));
    },
    serverClose(code = 1000, reason = '') {
      finish(code, reason);
    },
  };
}

export function createFakeSocket(): FakeSocket {
  const tasks: FakeSocketTask[] = [];
  return {
    tasks,
    get last() {
      return tasks[tasks.length - 1];
    },
    // Each call makes a new task that stays in connecting until the test calls `open()` on it, so
    // the app has time to attach its listeners.
    connect({ url, timeout }) {
      const t = createFakeTask(url, timeout);
      tasks.push(t);
      return t;
    },
  };
}

// ---------------------------------------------------------------- device

export interface FakeDevice extends Device {
  /**
   * What `getSystemInfoSync` reports; a test may change it or replace it at any time.
   */
  info: SystemInfo;
  model: string;
  readonly clipboard: string[];
  readonly phoneCalls: string[];
  readonly openedURLs: string[];
  readonly redirects: string[];
  exits: number;
  origin: string;
  address: string;
  clipboardFails: boolean;
  /** Links given to the browser's share sheet. */
  readonly sharedLinks: { title?: string; text?: string; url: string }[];
  /** The browser has a share sheet (none by default, as in most desktop browsers). */
  canShare: boolean;
  /** Addresses that nothing takes (openURL rejects); unsafe schemes are refused anyway. */
  refuseURL: (url: string) => boolean;
}

/**
 * Describes one consistent phone: a 20 px status bar on a 667 px high window leaves a safe area of
 * 647. `over` replaces whole top-level fields, so a new `windowHeight` does not recompute
 * `safeArea`, and a given `safeArea` must be complete.
 */
export function defaultSystemInfo(over: Partial<SystemInfo> = {}): SystemInfo {
  return {
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    statusBarHeight: 20,
    pixelRatio: 2,
    model: 'iPhone 8',
    platform: 'ios',
    system: 'iOS 16.0',
    brand: 'Apple',
    language: 'zh-CN',
    safeArea: { top: 20, bottom: 667, left: 0, right: 375, width: 375, height: 647 },
    safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
    ...over,
  };
}

export function createFakeDevice(info: Partial<SystemInfo> = {}): FakeDevice {
  const dev: FakeDevice = {
    info: defaultSystemInfo(info),
    // Reads and writes `info.model`, so the shortcut and the reported information cannot disagree.
    get model() {
      return dev.info.model;
    },
    set model(m: string) {
      dev.info.model = m;
    },
    clipboard: [],
    phoneCalls: [],
    openedURLs: [],
    redirects: [],
    exits: 0,
    origin: 'http://127.0.0.1:8080',
    address: 'http://127.0.0.1:8080/#/kl_tamv2/index/index',
    clipboardFails: false,
    sharedLinks: [],
    canShare: false,
    refuseURL: () => false,
    // A deep copy, so that a caller changing its answer, nested insets included, does not change
    // the device.
    getSystemInfoSync: () => structuredClone(dev.info),
    setClipboardData(text) {
      if (dev.clipboardFails) return Promise.reject(new Error('setClipboardData:fail'));
      dev.clipboard.push(text);
      return Promise.resolve();
    },
    makePhoneCall(n) {
      dev.phoneCalls.push(n);
      return Promise.resolve();
    },
    openURL(url) {
      // Both refusals come before the record: `openedURLs` holds only addresses that were taken.
      if (isUnsafeScheme(url) || dev.refuseURL(url)) return Promise.reject(new Error('openURL:fail'));
      dev.openedURLs.push(url);
      return Promise.resolve();
    },
    shareLink(card) {
      // Resolves false, as for a browser without a share sheet, and records nothing, so
      // `sharedLinks` lists only what a sheet was given.
      if (!dev.canShare) return Promise.resolve(false);
      dev.sharedLinks.push({ ...card });
      return Promise.resolve(true);
    },
    exitApp() {
      dev.exits++;
    },
    pageOrigin: () => dev.origin,
    pageAddress: () => dev.address,
    redirectPage(url) {
      // Only recorded; `address` stays as it was, and a test that needs the new page sets it
      // itself.
      dev.redirects.push(url);
    },
  };
  return dev;
}

// ---------------------------------------------------------------- location

type LocationResult = Position | Error | Promise<Position>;

export interface ScriptedLocation extends Location {
  /**
   * Queues the answer of a later getLocation; the last one queued keeps answering once the
   * others are used. Nothing queued: the position is unavailable.
   */
  next(result: LocationResult): void;
  /** getLocation calls so far. */
  readonly calls: number;
  permission: boolean;
  permissionRequests: number;
  /** What locationPermissionStatus reports ("granted" at first). */
  permissionStatus: LocationPermissionStatus;
  /** What askLocationPermission answers ("granted" at first), and how often it was asked. */
  permissionAnswer: LocationPermissionAnswer;
  permissionAsks: number;
  /** What chooseLocation gives; unsupported (as in a browser) when unset. */
  chosen: ChosenPlace | LocationError | undefined;
  readonly opened: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }[];
}

/**
 * Answers positions from a queue and everything else from plain fields. The permission fields are
 * independent of each other and of the queue: setting `permissionStatus` to another value does not
 * make `getLocation` fail.
 */
export function createScriptedLocation(): ScriptedLocation {
  const queue: LocationResult[] = [];
  let calls = 0;
  const loc: ScriptedLocation = {
    next(result) {
      queue.push(result);
    },
    get calls() {
      return calls;
    },
    permission: true,
    permissionRequests: 0,
    permissionStatus: 'granted',
    permissionAnswer: 'granted',
    permissionAsks: 0,
    chosen: undefined,
    opened: [],
    getLocation() {
      calls++;
      // Takes an answer off while others follow it and only peeks at the last. With 30 and 31
      // queued, the first call removes 30, and the second and third both find 31 still there.
      const r = queue.length > 1 ? queue.shift() : queue[0];
      if (r === undefined) return Promise.reject(new LocationError('getLocation:fail unavailable', 'unavailable'));
      // An error at the end of the queue repeats like a position does, so each later call is
      // rejected with it.
      if (r instanceof Error) return Promise.reject(r);
      // A queued promise is waited for, which lets a test hold a position back and deliver it
      // later. Each caller gets its own copy.
      return Promise.resolve(r).then((p) => ({ ...p }));
    },
    requestLocationPermission() {
      loc.permissionRequests++;
      return Promise.resolve(loc.permission);
    },
    locationPermissionStatus() {
      return Promise.resolve(loc.permissionStatus);
    },
    askLocationPermission() {
      loc.permissionAsks++;
      return Promise.resolve(loc.permissionAnswer);
    },
    chooseLocation() {
      const c = loc.chosen;
      if (!c) return Promise.reject(new LocationError('chooseLocation:fail unsupported', 'unsupported'));
      // An error set as `chosen` is the rejection itself, for instance to play a failed or
      // abandoned choice.
      if (c instanceof Error) return Promise.reject(c);
      return Promise.resolve({ ...c });
    },
    openLocation(o) {
      loc.opened.push({ ...o });
      return Promise.resolve();
    },
  };
  return loc;
}

// ---------------------------------------------------------------- media

/** One drawing call or property write: ['fillRect', 0, 0, 330, 490], ['fillStyle', '#fff']. */
export type CanvasCall = [name: string, ...args: unknown[]];

/** A canvas whose context records what is drawn; a picture is recorded by its address. */
export interface FakeCanvas extends DrawingCanvas {
  readonly calls: CanvasCall[];
}

/**
 * Writes calls and property changes into one list, so a test can check that a colour or font was
 * set before the drawing that uses it. Nothing is actually painted.
 */
function createRecordingCanvas(width: number, height: number): FakeCanvas {
  const calls: CanvasCall[] = [];
  // The values a real 2D context starts with, readable before anything is set and not recorded as
  // calls.
  const props = { fillStyle: '#000000' as CanvasDrawing['fillStyle'], font: '10px sans-serif', textAlign: 'start' };
  // Makes a method that records its own name and arguments and returns nothing.
  const call =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  // An object with a `src` is recorded by that address, so the pictures from `loadImage` compare
  // as text: drawing `{ src: '/a.png' }` at 0, 0 gives `['drawImage', '/a.png', 0, 0]`. Anything
  // else is recorded as it is.
  const picture = (image: unknown) =>
    image && typeof image === 'object' && 'src' in image ? (image as { src: unknown }).src : image;
  const ctx: CanvasDrawing = {
    get fillStyle() {
      return props.fillStyle;
    },
    // An accessor instead of a plain field, because an assignment has to leave an entry in
    // `calls`.
    set fillStyle(v) {
      calls.push(['fillStyle', v]);
      props.fillStyle = v;
    },
    get font() {
      return props.font;
    },
    set font(v) {
      calls.push(['font', v]);
      props.font = v;
    },
    get textAlign() {
      return props.textAlign as CanvasTextAlign;
    },
    set textAlign(v) {
      calls.push(['textAlign', v]);
      props.textAlign = v;
    },
    fillRect: call('fillRect'),
    drawImage: (image: CanvasImageSource, ...rest: number[]) => void calls.push(['drawImage', picture(image), ...rest]),
    fillText: call('fillText'),
    save: call('save'),
    restore: call('restore'),
    beginPath: call('beginPath'),
    arc: call('arc'),
    clip: call('clip'),
  };
  return { width, height, ctx, calls };
}

export interface FakeMedia extends Media {
  /** Queues what the next chooseImage gives: paths, or 'cancel'. Nothing queued: cancelled. */
  nextChoice(paths: string[] | 'cancel'): void;
  readonly chooseCalls: { count: number; compressed?: boolean; sourceType?: ('album' | 'camera')[] }[];
  readonly previews: { urls: string[]; current?: number | string }[];
  readonly saves: string[];
  /** When set, saving fails with this message (e.g. "saveImageToPhotosAlbum:fail auth deny"). */
  saveFails: string | undefined;
  readonly downloads: string[];
  /** The files behind local paths, for fileOf. */
  readonly files: Map<string, Blob>;
  /** Sizes by address: getImageInfo reports them (100×100 otherwise) and loadImage's pictures carry them (none otherwise). */
  readonly imageSizes: Map<string, { width: number; height: number }>;
  /** Every canvas created, in order. */
  readonly canvases: FakeCanvas[];
  /** Addresses loadImage was asked for, in order. */
  readonly imageLoads: string[];
  /** Addresses whose loadImage fails; an empty address always fails. */
  readonly brokenImages: Set<string>;
  /** When set, canvasToTempFilePath fails with this message. */
  exportFails: string | undefined;
}

/**
 * Each method records its input on `media` and answers from the fields there. Failures are
 * switched on by setting a message, and stay on until the field is cleared.
 */
export function createFakeMedia(): FakeMedia {
  const choices: (string[] | 'cancel')[] = [];
  // Shared by canvas exports and downloads, so no two made-up addresses of one fake carry the same
  // number: an export followed by a download gives `canvas-1` and `download-2`.
  let seq = 0;
  const media: FakeMedia = {
    nextChoice(paths) {
      choices.push(paths);
    },
    chooseCalls: [],
    previews: [],
    saves: [],
    saveFails: undefined,
    downloads: [],
    files: new Map(),
    imageSizes: new Map(),
    canvases: [],
    imageLoads: [],
    brokenImages: new Set(),
    exportFails: undefined,
    chooseImage(o) {
      media.chooseCalls.push({ ...o });
      // Each queued choice serves one call; unlike a position, the last one is not repeated.
      const c = choices.shift();
      // An empty list of paths also counts as cancelled, so the app never receives a choice
      // without a picture.
      if (!c || c === 'cancel' || c.length === 0) return Promise.reject(new MediaCancelled());
      // Cuts the choice to what was asked for: three queued paths with a count of 2 give the first
      // two. A count of 0 means 9, and a negative one is raised to 1.
      return Promise.resolve(c.slice(0, Math.max(1, o.count || 9)));
    },
    previewImage(o) {
      media.previews.push({ urls: [...o.urls], current: o.current });
    },
    saveImageToPhotosAlbum(p) {
      // A failed save is not added to `saves`.
      if (media.saveFails) return Promise.reject(new Error(media.saveFails));
      media.saves.push(p);
      return Promise.resolve();
    },
    createCanvas(width, height) {
      const canvas = createRecordingCanvas(width, height);
      media.canvases.push(canvas);
      return Promise.resolve(canvas);
    },
    loadImage(src) {
      media.imageLoads.push(src);
      if (!src || media.brokenImages.has(src)) return Promise.reject(new Error('loadImage:fail'));
      // A plain object standing in for a picture. With no size registered the spread adds nothing,
      // so its `width` and `height` are undefined.
      return Promise.resolve({ src, ...media.imageSizes.get(src) } as unknown as CanvasImageSource);
    },
    canvasToTempFilePath() {
      if (media.exportFails) return Promise.reject(new Error(media.exportFails));
      return Promise.resolve(`blob:fake/canvas-${++seq}`);
    },
    downloadFile(url) {
      media.downloads.push(url);
      return Promise.resolve(`blob:fake/download-${++seq}`);
    },
    getImageInfo(src) {
      const size = media.imageSizes.get(src) ?? { width: 100, height: 100 };
      return Promise.resolve({ ...size, path: src });
    },
    fileOf(p) {
      // Resolves undefined for a path the test has not put into `files`, including the addresses
      // made up by the export and download methods.
      return Promise.resolve(media.files.get(p));
    },
  };
  return media;
}

// ---------------------------------------------------------------- host

type HostScript = HostAnswer | ((data: unknown) => HostAnswer | Promise<HostAnswer>);

export interface FakeHost extends Host {
  present: boolean;
  launchData: Record<string, string>;
  readonly posts: { event: string; data?: unknown }[];
  readonly requests: { event: string; data?: unknown; timeoutMs?: number }[];
  /** How the host answers an event; unscripted events get {success:false, message:"unsupported"}. */
  answer(event: string, script: HostScript): void;
  /** The host sends an event on its own. */
  emit(event: string, data?: unknown): void;
}

/**
 * Plays both ends of the bridge: the app posts, requests and listens, while the test scripts
 * answers and emits events. Without options no host is present, as in a plain browser.
 */
export function createFakeHost(o: { present?: boolean; launchData?: Record<string, string> } = {}): FakeHost {
  const scripts = new Map<string, HostScript>();
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const h: FakeHost = {
    present: o.present ?? false,
    launchData: { ...(o.launchData ?? {}) },
    posts: [],
    requests: [],
    answer(event, script) {
      scripts.set(event, script);
    },
    emit(event, data) {
      // Goes through a copy, so a listener added during the event waits for the next one. An error
      // thrown by a listener reaches the test and stops the remaining ones.
      [...(listeners.get(event) ?? [])].forEach((cb) => cb(data));
    },
    post(event, data) {
      // With no host a post is dropped without a record, whereas `request` below records its call
      // either way.
      if (h.present) h.posts.push({ event, data });
    },
    async request(event, data, timeoutMs) {
      h.requests.push({ event, data, timeoutMs });
      // Checked before the scripts, so an answer scripted for an absent host is not used.
      // `present` is read on each call and may be switched during a test.
      if (!h.present) return { success: false, message: 'no host' };
      const s = scripts.get(event);
      if (!s) return { success: false, message: 'unsupported' };
      // A function sees the request's data and may answer later; its throw becomes a rejection. A
      // fixed answer is copied, so callers cannot alter the script.
      return typeof s === 'function' ? s(data) : { ...s };
    },
    on(event, cb) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      // The same function registered twice for one event is a single entry, and the first removal
      // ends it.
      set.add(cb);
      return () => void set.delete(cb);
    },
    launchExtraData: () => ({ ...h.launchData }),
    forgetLaunchData: () => {
      // Replaced by a new object rather than emptied.
      h.launchData = {};
    },
  };
  return h;
}

// ---------------------------------------------------------------- measure

export interface FakeMeasurer extends Measurer {
  /** How an element measures: null while not laid out; a throw is a failed measurement. Null for all at first. */
  boxes: (el: Element, within?: Element) => ElementBox | null;
  /** Horizontal scrolls asked for, in order. */
  readonly scrolls: { el: Element; left: number; animated: boolean }[];
  /** Vertical scrolls asked for, in order. */
  readonly verticalScrolls: { el: Element; top: number; animated: boolean }[];
  /** Size watchers not yet stopped. */
  readonly watching: number;
  /** Sizes changed: every running watcher is called. */
  resize(): void;
}

/**
 * Measures nothing by itself: boxes come from the function a test assigns, and scrolls are only
 * recorded, not applied to the element.
 */
export function createFakeMeasurer(): FakeMeasurer {
  const watchers = new Set<() => void>();
  const m: FakeMeasurer = {
    boxes: () => null,
    scrolls: [],
    verticalScrolls: [],
    get watching() {
      return watchers.size;
    },
    resize() {
      [...watchers].forEach((cb) => cb());
    },
    // Looks `boxes` up at each call, so a function assigned after installing takes effect.
    box: (el, within) => m.boxes(el, within),
    // a fake frame is drawn at once
    afterFrame(cb) {
      // Runs before `afterFrame` returns, so the caller does not hold the cancelling function yet
      // when its callback runs, and cancelling afterwards has nothing left to stop.
      cb();
      return () => undefined;
    },
    watchSize(_el, cb) {
      // A wrapper of its own for each watch: one callback watching two elements counts as two, and
      // stopping one leaves the other running.
      const entry = () => cb();
      watchers.add(entry);
      return () => void watchers.delete(entry);
    },
    scrollLeftTo(el, left, animated) {
      m.scrolls.push({ el, left, animated });
    },
    scrollTopTo(el, top, animated) {
      m.verticalScrolls.push({ el, top, animated });
    },
  };
  return m;
}

// ---------------------------------------------------------------- app link

export interface FakeAppLink extends AppLink {
  /** Every address handed over, in order. */
  readonly launched: string[];
  /** Whether an application takes the address; none does at first, as in a plain browser. */
  takes: (url: string) => boolean;
}

export function createFakeAppLink(): FakeAppLink {
  const link: FakeAppLink = {
    launched: [],
    takes: () => false,
    launch(url) {
      link.launched.push(url);
      // An unsafe scheme is never taken, whatever `takes` says. The address is recorded before
      // this check, so `launched` also holds the refused ones, unlike the device's `openedURLs`.
      return Promise.resolve(!isUnsafeScheme(url) && link.takes(url));
    },
  };
  return link;
}

// ---------------------------------------------------------------- all at once

export interface FakeOptions {
  storage?: Record<string, unknown>;
  systemInfo?: Partial<SystemInfo>;
  host?: { present?: boolean; launchData?: Record<string, string> };
}

export interface Fakes {
  storage: MemoryStorage;
  feedback: FeedbackRecorder;
  http: ScriptedHttp;
  socket: FakeSocket;
  device: FakeDevice;
  location: ScriptedLocation;
  media: FakeMedia;
  host: FakeHost;
  measure: FakeMeasurer;
  appLink: FakeAppLink;
  /** Puts the previous implementations back; safe to call more than once. */
  restore: () => void;
}

/**
 * Builds a fresh set of fakes and swaps them in one after another, keeping what each swap returns
 * as its undo step. State does not carry over between two installations, but a test that skips
 * `restore` leaves its fakes in place for the code that runs next.
 */
export function installFakes(opts: FakeOptions = {}): Fakes {
  const f = {
    storage: createMemoryStorage(opts.storage),
    feedback: createFeedbackRecorder(),
    http: createScriptedHttp(),
    socket: createFakeSocket(),
    device: createFakeDevice(opts.systemInfo),
    location: createScriptedLocation(),
    media: createFakeMedia(),
    host: createFakeHost(opts.host),
    measure: createFakeMeasurer(),
    appLink: createFakeAppLink(),
  };
  let undo: (() => void)[] = [
    useStorageImpl(f.storage),
    useFeedbackImpl(f.feedback),
    useHttpImpl(f.http),
    useSocketImpl(f.socket),
    useDeviceImpl(f.device),
    useLocationImpl(f.location),
    useMediaImpl(f.media),
    useHostImpl(f.host),
    useMeasurerImpl(f.measure),
    useAppLinkImpl(f.appLink),
  ];
  const restore = () => {
    const list = undo;
    // Emptied before the steps run, so a second call finds nothing to undo and cannot disturb
    // fakes installed in the meantime.
    undo = [];
    // Last swapped in, first put back.
    list.reverse().forEach((u) => u());
  };
  // `restore` does not use `this`, so it can be passed on its own to `afterEach`.
  return { ...f, restore };
}

// ---------------------------------------------------------------- web view

export interface FakeFrameMessages extends FrameMessages {
  /** Frames listened to and not yet stopped. */
  readonly frames: HTMLIFrameElement[];
  /** The page in every listened frame posts `data`. */
  post(data: unknown): void;
}

/** Swapped in on its own: `useFrameMessagesImpl(createFakeFrameMessages())`. */
export function createFakeFrameMessages(): FakeFrameMessages {
  // Callbacks by frame. A frame is dropped with its last callback, which keeps `frames` down to
  // those still listened to.
  const listeners = new Map<HTMLIFrameElement, Set<(data: unknown) => void>>();
  return {
    get frames() {
      return [...listeners.keys()];
    },
    post(data) {
      // Both levels are copied first, so a callback may stop listening, or start on another frame,
      // while the message is being handed round.
      for (const set of [...listeners.values()]) [...set].forEach((cb) => cb(data));
    },
    listen(frame, cb) {
      let set = listeners.get(frame);
      if (!set) listeners.set(frame, (set = new Set()));
      set.add(cb);
      return () => {
        set.delete(cb);
        if (set.size === 0) listeners.delete(frame);
      };
    },
  };
}

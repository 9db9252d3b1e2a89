import type { Feedback, ModalResult, ToastIcon } from './feedback';
import { openLayer } from './router/stack';
import { fetchedAhead } from './idle';

// Kept free of the control kit: this module is on the first screen's path. Dialogs and sheets
// (./dialogs.browser.ts) lie above the picture preview (5500, src/platform/media.browser.ts),
// toasts above them.
const STYLE_ID = 'ovfb-style';
const CSS = `
.ovfb-layer{position:fixed;inset:0;z-index:6500;display:flex;align-items:center;justify-content:center;pointer-events:none}
.ovfb-layer.ovfb-block{pointer-events:auto}
.ovfb-layer.ovfb-quiet{inset:auto 0 auto 0;top:calc(env(safe-area-inset-top) + 56px);align-items:flex-start}
.ovfb-quiet .ovfb-toast.ovfb-boxed{flex-direction:row;width:auto;min-height:0;padding:8px 14px;gap:8px}
.ovfb-quiet .ovfb-spin{width:18px;height:18px;margin:0;border-width:2px}
.ovfb-toast{box-sizing:border-box;max-width:70%;padding:10px 16px;border-radius:8px;background:rgba(17,17,17,.8);color:#fff;font-size:15px;line-height:1.4;text-align:center;white-space:pre-wrap;word-break:break-word}
.ovfb-toast.ovfb-boxed{display:flex;flex-direction:column;align-items:center;justify-content:center;width:136px;min-height:136px;padding:24px 12px 16px}
.ovfb-icon{font-size:40px;line-height:40px;margin-bottom:12px}
.ovfb-spin{box-sizing:border-box;width:38px;height:38px;margin-bottom:14px;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;animation:ovfb-spin .8s linear infinite}
@keyframes ovfb-spin{to{transform:rotate(360deg)}}
.ovfb-text{margin:0}
`;

const ICON_TEXT: Partial<Record<ToastIcon, string>> = { success: '✓', error: '✕' };

type Dialogs = typeof import('./dialogs.browser');

/** The dialogs and the action sheet come in a chunk of their own (the first screen shows none). */
const loadDialogs = fetchedAhead(() => import('./dialogs.browser'));

type Settled<T> = { value: T } | { error: Error };

/**
 * A dialog or a sheet. Its back layer is registered at the call, so that a back that comes
 * before it is drawn answers as one after would; `draw` puts it up once its chunk is there and
 * answers through `settle`. When the chunk cannot be fetched it fails as a dialog that cannot
 * be shown, and `unreachable` tells the user.
 */
function layered<T>(
  failure: string,
  back: Settled<T>,
  draw: (m: Dialogs, settle: (s: Settled<T>) => void) => HTMLElement,
  unreachable: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let shown: HTMLElement | undefined;
    let done = false;
    const settle = (s: Settled<T>) => {
      if (done) return;
      done = true;
      closed();
      shown?.remove();
      if ('error' in s) reject(s.error);
      else resolve(s.value);
    };
    const closed = openLayer(() => settle(back));
    loadDialogs().then(
      (m) => {
        if (!done) shown = draw(m, settle);
      },
      () => {
        // the tap that asked for it must not come to nothing without a word
        if (!done) unreachable();
        settle({ error: new Error(failure) });
      },
    );
  });
}

function canShow(): boolean {
  return typeof document !== 'undefined' && !!document.body;
}

/** Puts a stylesheet into the document once, under its id. */
export function addStyleOnce(id: string, css: string): void {
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}
const ensureStyle = (): void => addStyleOnce(STYLE_ID, CSS);

export function el(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

export const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** What is said when something could not be fetched or sent: nothing happened, try again. */
export const NETWORK_RETRY = '网络异常，请重试';

/** The toast that tells a file a tap needs could not be fetched. */
export const UNREACHABLE_TOAST = { title: NETWORK_RETRY, icon: 'none', duration: 2000 } as const;

/** A masked overlay blocks touches at most this long; then it stays as a small indicator. */
export const OVERLAY_BLOCK_MS = 10000;

interface ToastCall {
  title: string;
  icon: ToastIcon;
  mask: boolean;
  /** When it is due to close (ms of Date.now()). */
  until: number;
}

export function createBrowserFeedback(): Feedback {
  // The one slot that the toast and the loading overlay share.
  let slot: {
    kind: 'toast' | 'loading';
    el: HTMLElement;
    timer?: ReturnType<typeof setTimeout>;
    toast?: ToastCall;
  } | null = null;
  // A toast that an overlay took the slot from, shown again for its remaining time when the
  // overlay closes: a refusal's reason is not lost to the loading that follows it.
  let waiting: ToastCall | null = null;

  function clearSlot(): void {
    if (!slot) return;
    if (slot.timer !== undefined) clearTimeout(slot.timer);
    slot.el.remove();
    slot = null;
  }

  function putToast(t: ToastCall): void {
    const layer = fill('toast', t.title, t.icon, t.mask);
    const current = {
      kind: 'toast' as const,
      el: layer,
      toast: t,
      timer: undefined as ReturnType<typeof setTimeout> | undefined,
    };
    current.timer = setTimeout(
      () => {
        if (slot === current) clearSlot();
      },
      Math.max(0, t.until - Date.now()),
    );
    slot = current;
  }

  function fill(kind: 'toast' | 'loading', title: string, icon: ToastIcon, block: boolean): HTMLElement {
    ensureStyle();
    const layer = el('div', block ? 'ovfb-layer ovfb-block' : 'ovfb-layer');
    layer.dataset.kind = kind;
    const boxed = icon === 'success' || icon === 'error' || icon === 'loading';
    const box = el('div', boxed ? 'ovfb-toast ovfb-boxed' : 'ovfb-toast');
    box.setAttribute('role', 'status');
    box.setAttribute('aria-live', 'polite');
    if (icon === 'loading') box.appendChild(el('div', 'ovfb-spin'));
    else if (boxed) box.appendChild(el('div', 'ovfb-icon', ICON_TEXT[icon]));
    if (title) box.appendChild(el('p', 'ovfb-text', title));
    layer.appendChild(box);
    document.body.appendChild(layer);
    return layer;
  }

  const unreachable = () => feedback.showToast(UNREACHABLE_TOAST);
  const feedback: Feedback = {
    showToast(o) {
      if (!canShow()) return;
      clearSlot();
      const icon: ToastIcon = o.icon === undefined ? 'success' : o.icon;
      const title = str(o.title);
      // A bare empty pill would look like a fault; the call still closes what was open.
      if (!title && (icon === 'none' || icon === '')) return;
      waiting = null;
      const duration = typeof o.duration === 'number' && Number.isFinite(o.duration) ? o.duration : 1500;
      putToast({ title, icon, mask: !!o.mask, until: Date.now() + Math.max(0, duration) });
    },
    hideToast() {
      waiting = null;
      if (slot?.kind === 'toast') clearSlot();
    },
    showLoading(o) {
      if (!canShow()) return;
      if (slot?.kind === 'toast' && slot.toast && slot.toast.until > Date.now()) waiting = slot.toast;
      clearSlot();
      const block = !!o?.mask;
      const layer = fill('loading', str(o?.title), 'loading', block);
      const current: NonNullable<typeof slot> = { kind: 'loading', el: layer };
      if (block) {
        // Never trap the user behind a request that hangs: after a while the overlay lets
        // touches through and shrinks to an indicator while the request runs on.
        current.timer = setTimeout(() => {
          if (slot !== current) return;
          layer.classList.remove('ovfb-block');
          layer.classList.add('ovfb-quiet');
        }, OVERLAY_BLOCK_MS);
      }
      slot = current;
    },
    hideLoading() {
      // A toast that replaced the overlay stays up for its own duration.
      if (slot?.kind !== 'loading') return;
      clearSlot();
      const again = waiting;
      waiting = null;
      if (again && again.until > Date.now()) putToast(again);
    },
    showModal(o) {
      if (!canShow()) return Promise.reject(new Error('showModal:fail'));
      // back answers as the cancel button, or as the only button there is
      const back = { confirm: o.showCancel === false, cancel: o.showCancel !== false };
      return layered<ModalResult>(
        'showModal:fail',
        { value: back },
        (m, settle) => m.drawModal(o, (confirm) => settle({ value: { confirm, cancel: !confirm } })),
        unreachable,
      );
    },
    showActionSheet(o) {
      if (!canShow()) return Promise.reject(new Error('showActionSheet:fail'));
      const dismissed = () => ({ error: new Error('showActionSheet:fail cancel') });
      return layered<{ tapIndex: number }>(
        'showActionSheet:fail',
        dismissed(),
        (m, settle) =>
          m.drawSheet(
            o,
            (tapIndex) => settle({ value: { tapIndex } }),
            () => settle(dismissed()),
          ),
        unreachable,
      );
    },
  };
  return feedback;
}

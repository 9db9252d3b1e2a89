import type { Feedback, ModalResult, ToastIcon } from './feedback';
import { openLayer } from './router/stack';

// Kept free of the control kit: this module is on the first screen's path. Dialogs and sheets
// lie above the picture preview (5500, src/platform/media.browser.ts), toasts above them.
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
.ovfb-mask{position:fixed;inset:0;z-index:6000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.6)}
.ovfb-mask.ovfb-bottom{align-items:flex-end}
.ovfb-dialog{width:80%;max-width:320px;overflow:hidden;border-radius:12px;background:#fff;text-align:center;font-size:17px}
.ovfb-dialog-title{padding:32px 24px 0;color:#000;font-weight:700;word-break:break-word}
.ovfb-dialog-body{max-height:50vh;overflow-y:auto;padding:16px 24px 32px;color:rgba(0,0,0,.55);font-size:15px;line-height:1.5;white-space:pre-wrap;word-break:break-word}
.ovfb-dialog-body.ovfb-only{padding-top:32px;color:#000;font-size:17px}
.ovfb-dialog-foot{display:flex;border-top:1px solid rgba(0,0,0,.1)}
.ovfb-btn{flex:1;height:56px;border:0;background:none;color:#576b95;font-size:17px;font-weight:700;-webkit-tap-highlight-color:transparent}
.ovfb-btn+.ovfb-btn{border-left:1px solid rgba(0,0,0,.1)}
.ovfb-btn.ovfb-cancel{color:#000;font-weight:400}
.ovfb-btn:active,.ovfb-item:active{background:#ececec}
.ovfb-sheet{box-sizing:border-box;width:100%;max-width:var(--ov-column-width,750px);overflow:hidden;border-radius:12px 12px 0 0;background:#f7f7f7;padding-bottom:env(safe-area-inset-bottom)}
.ovfb-item{display:block;width:100%;height:56px;border:0;border-bottom:1px solid rgba(0,0,0,.06);background:#fff;color:#000;font-size:17px;-webkit-tap-highlight-color:transparent}
.ovfb-item.ovfb-sheet-cancel{margin-top:8px;border-bottom:0}
`;

const ICON_TEXT: Partial<Record<ToastIcon, string>> = { success: '✓', error: '✕' };

function canShow(): boolean {
  return typeof document !== 'undefined' && !!document.body;
}

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

function el(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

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

  return {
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
      ensureStyle();
      return new Promise<ModalResult>((resolve) => {
        const mask = el('div', 'ovfb-mask');
        const dialog = el('div', 'ovfb-dialog');
        dialog.setAttribute('role', 'dialog');
        dialog.setAttribute('aria-modal', 'true');
        const title = str(o.title);
        const content = str(o.content);
        if (title) dialog.appendChild(el('div', 'ovfb-dialog-title', title));
        if (content) dialog.appendChild(el('div', title ? 'ovfb-dialog-body' : 'ovfb-dialog-body ovfb-only', content));
        const foot = el('div', 'ovfb-dialog-foot');
        const close = (confirm: boolean) => {
          closed();
          mask.remove();
          resolve({ confirm, cancel: !confirm });
        };
        // back answers as the cancel button, or as the only button there is
        const closed = openLayer(() => close(o.showCancel === false));
        if (o.showCancel !== false) {
          const cancel = el('button', 'ovfb-btn ovfb-cancel', str(o.cancelText) || '取消') as HTMLButtonElement;
          cancel.type = 'button';
          if (o.cancelColor) cancel.style.color = o.cancelColor;
          cancel.addEventListener('click', () => close(false));
          foot.appendChild(cancel);
        }
        const ok = el('button', 'ovfb-btn ovfb-confirm', str(o.confirmText) || '确定') as HTMLButtonElement;
        ok.type = 'button';
        if (o.confirmColor) ok.style.color = o.confirmColor;
        ok.addEventListener('click', () => close(true));
        foot.appendChild(ok);
        dialog.appendChild(foot);
        mask.appendChild(dialog);
        document.body.appendChild(mask);
      });
    },
    showActionSheet(o) {
      if (!canShow()) return Promise.reject(new Error('showActionSheet:fail'));
      ensureStyle();
      return new Promise<{ tapIndex: number }>((resolve, reject) => {
        const mask = el('div', 'ovfb-mask ovfb-bottom');
        const sheet = el('div', 'ovfb-sheet');
        (o.itemList ?? []).forEach((label, i) => {
          const item = el('button', 'ovfb-item', str(label)) as HTMLButtonElement;
          item.type = 'button';
          if (o.itemColor) item.style.color = o.itemColor;
          item.addEventListener('click', (e) => {
            e.stopPropagation();
            closed();
            mask.remove();
            resolve({ tapIndex: i });
          });
          sheet.appendChild(item);
        });
        const cancel = el('button', 'ovfb-item ovfb-sheet-cancel', '取消') as HTMLButtonElement;
        cancel.type = 'button';
        sheet.appendChild(cancel);
        sheet.addEventListener('click', (e) => e.stopPropagation());
        const dismiss = () => {
          closed();
          mask.remove();
          reject(new Error('showActionSheet:fail cancel'));
        };
        const closed = openLayer(dismiss);
        cancel.addEventListener('click', dismiss);
        mask.addEventListener('click', dismiss);
        mask.appendChild(sheet);
        document.body.appendChild(mask);
      });
    },
  };
}

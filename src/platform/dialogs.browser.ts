/*
 * Builds a dialog or a bottom sheet from plain elements, appends it to the body and returns its
 * outermost element, the mask. Nothing here takes the mask down again or remembers it, so removal
 * is up to whoever holds the returned element. Taps leave through the callbacks alone, and neither
 * function guards against a second tap while its mask is still up.
 */
import type { ModalOptions } from './feedback';
import { addStyleOnce, el, str } from './feedback.browser';

// The dialogs and the action sheet of ./feedback.browser.ts, which registers their back layer
// and answers for them: these only draw them. A chunk of their own (the first screen shows none).
const STYLE_ID = 'ovfb-dialog-style';
/**
 * The dialog body scrolls beyond half the viewport height, so a long text cannot push the buttons
 * off the screen, and `pre-wrap` keeps the line breaks of the content.
 */
const CSS = `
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

const ensureStyle = (): void => addStyleOnce(STYLE_ID, CSS);

/** Draws a dialog; `answer` is called with the button tapped (true for confirm). */
export function drawModal(o: ModalOptions, answer: (confirm: boolean) => void): HTMLElement {
  ensureStyle();
  // The mask of a dialog has no click listener, unlike that of a sheet: a tap beside the dialog
  // gives no answer.
  const mask = el('div', 'ovfb-mask');
  const dialog = el('div', 'ovfb-dialog');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  const title = str(o.title);
  const content = str(o.content);
  if (title) dialog.appendChild(el('div', 'ovfb-dialog-title', title));
  // Without a title the content stands alone, and `ovfb-only` gives it the top padding, size and
  // colour a title would have had.
  if (content) dialog.appendChild(el('div', title ? 'ovfb-dialog-body' : 'ovfb-dialog-body ovfb-only', content));
  const foot = el('div', 'ovfb-dialog-foot');
  // Only an explicit `false` leaves the cancel button out; an unset `showCancel` keeps it.
  if (o.showCancel !== false) {
    const cancel = el('button', 'ovfb-btn ovfb-cancel', str(o.cancelText) || '取消') as HTMLButtonElement;
    cancel.type = 'button';
    if (o.cancelColor) cancel.style.color = o.cancelColor;
    cancel.addEventListener('click', () => answer(false));
    foot.appendChild(cancel);
  }
  const ok = el('button', 'ovfb-btn ovfb-confirm', str(o.confirmText) || '确定') as HTMLButtonElement;
  ok.type = 'button';
  if (o.confirmColor) ok.style.color = o.confirmColor;
  ok.addEventListener('click', () => answer(true));
  foot.appendChild(ok);
  dialog.appendChild(foot);
  mask.appendChild(dialog);
  document.body.appendChild(mask);
  return mask;
}

/** Draws an action sheet; `tapped` gets the index of the item tapped, `dismissed` the cancel or the mask. */
export function drawSheet(
  o: { itemList: string[]; itemColor?: string },
  tapped: (index: number) => void,
  dismissed: () => void,
): HTMLElement {
  ensureStyle();
  const mask = el('div', 'ovfb-mask ovfb-bottom');
  const sheet = el('div', 'ovfb-sheet');
  // A missing `itemList` draws a sheet with the cancel button alone.
  (o.itemList ?? []).forEach((label, i) => {
    const item = el('button', 'ovfb-item', str(label)) as HTMLButtonElement;
    item.type = 'button';
    if (o.itemColor) item.style.color = o.itemColor;
    item.addEventListener('click', (e) => {
      // Were the tap to bubble up to the mask, one choice would also be reported as a dismissal.
      e.stopPropagation();
      tapped(i);
    });
    sheet.appendChild(item);
  });
  const cancel = el('button', 'ovfb-item ovfb-sheet-cancel', '取消') as HTMLButtonElement;
  cancel.type = 'button';
  sheet.appendChild(cancel);
  // Keeps taps inside the sheet, such as on the gap above the cancel button, from reaching the
  // mask. The cancel button's own listener runs before the tap bubbles to here, so cancelling
  // calls `dismissed` once, not twice.
  sheet.addEventListener('click', (e) => e.stopPropagation());
  cancel.addEventListener('click', dismissed);
  mask.addEventListener('click', dismissed);
  mask.appendChild(sheet);
  document.body.appendChild(mask);
  return mask;
}

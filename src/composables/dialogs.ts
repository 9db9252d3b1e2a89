import { showModal, type ModalOptions } from '@/platform/feedback';

export interface DialogOptions extends Omit<ModalOptions, 'content' | 'showCancel'> {
  /** "温馨提示" when absent. */
  title?: string;
}

/** A two-button dialog: true on confirm; false on cancel or when it could not be shown. */
export async function confirm(content: string, options: DialogOptions = {}): Promise<boolean> {
  try {
    const r = await showModal({ title: '温馨提示', ...options, content, showCancel: true });
    return r.confirm;
  } catch (err) {
    console.warn('confirm: dialog not shown', err);
    return false;
  }
}

/** A one-button dialog; resolves when it closes (or could not be shown). */
export async function alert(content: string, options: DialogOptions = {}): Promise<void> {
  try {
    await showModal({ title: '温馨提示', ...options, content, showCancel: false });
  } catch (err) {
    console.warn('alert: dialog not shown', err);
  }
}

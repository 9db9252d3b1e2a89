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

/** Which button closed a two-button dialog, or 'unshown' when it could not be shown. */
export type Choice = 'confirm' | 'cancel' | 'unshown';

/**
 * A two-button dialog whose cancel button is a choice of its own ("暂不支付"), so that a dialog
 * that never showed is not taken for it.
 */
export async function choose(content: string, options: DialogOptions = {}): Promise<Choice> {
  try {
    const r = await showModal({ title: '温馨提示', ...options, content, showCancel: true });
    return r.confirm ? 'confirm' : 'cancel';
  } catch (err) {
    console.warn('choose: dialog not shown', err);
    return 'unshown';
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

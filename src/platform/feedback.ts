import { swappable } from './swap';
import { createBrowserFeedback, UNREACHABLE_TOAST } from './feedback.browser';

export { NETWORK_RETRY, OVERLAY_BLOCK_MS } from './feedback.browser';

export type ToastIcon = 'success' | 'loading' | 'none' | 'error' | '';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** ms; 1500 when absent */
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean; // true when absent
  confirmText?: string; // "确定"
  cancelText?: string; // "取消"
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

/**
 * Toasts, dialogs, the one loading overlay and action sheets.
 * The toast and the loading overlay share one slot: a toast takes the place of an open overlay.
 */
export interface Feedback {
  showToast(o: ToastOptions): void;
  hideToast(): void;
  /** Resolves once the dialog closes; rejects when it cannot be shown. */
  showModal(o: ModalOptions): Promise<ModalResult>;
  showLoading(o: LoadingOptions): void;
  hideLoading(): void;
  /** Resolves with the tapped index; rejects with an error when the sheet is cancelled. */
  showActionSheet(o: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }>;
}

export const feedbackImpl = swappable<Feedback>(createBrowserFeedback());
export const useFeedbackImpl = feedbackImpl.use;

export const showToast = (o: ToastOptions): void => feedbackImpl.get().showToast(o);
export const hideToast = (): void => feedbackImpl.get().hideToast();
export const showModal = (o: ModalOptions): Promise<ModalResult> => feedbackImpl.get().showModal(o);
export const showLoading = (o: LoadingOptions): void => feedbackImpl.get().showLoading(o);
export const hideLoading = (): void => feedbackImpl.get().hideLoading();
export const showActionSheet = (o: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> =>
  feedbackImpl.get().showActionSheet(o);

/** Tells that what a tap needed could not be fetched ("网络异常，请重试"); the next tap asks again. */
export const tellUnreachable = (): void => showToast(UNREACHABLE_TOAST);

/** `load` for code a tap needs: a failure is told (tellUnreachable), then passed on. */
export function toldIfUnreachable<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().catch((err: unknown) => {
      tellUnreachable();
      throw err;
    });
}

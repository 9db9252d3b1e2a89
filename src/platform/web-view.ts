import { swappable } from './swap';
import { createBrowserFrameMessages } from './web-view.browser';

/**
 * The web-view element: an outside page shown inside a page, whose posted messages reach the
 * app. In a browser it is a sandboxed frame; only messages from that frame's window count.
 */
export interface FrameMessages {
  /** Calls `cb` with each message the page inside `frame` posts; returns the stop function. */
  listen(frame: HTMLIFrameElement, cb: (data: unknown) => void): () => void;
}

export const frameMessagesImpl = swappable<FrameMessages>(createBrowserFrameMessages());
export const useFrameMessagesImpl = frameMessagesImpl.use;

export const listenFrameMessages = (frame: HTMLIFrameElement, cb: (data: unknown) => void): (() => void) =>
  frameMessagesImpl.get().listen(frame, cb);

/** Only web pages go into the web view. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/?#]/i.test(address.trim());
}

export { default as WebView } from './web-view/WebView.vue';

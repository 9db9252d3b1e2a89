import { swappable } from './swap';
import { createBrowserHost } from './host.browser';

/** What a host answers; `success` false with a `message` when it lacks the facility. */
export interface HostAnswer {
  success: boolean;
  message?: string;
  data?: unknown;
}

/**
 * The native app around the web view. Messages are {event, data}; a request waits for the
 * host's answer. With no host present every request answers {success:false, message:"no host"}
 * at once, like a host that lacks the facility.
 */
export interface Host {
  readonly present: boolean;
  /** Fire and forget. */
  post(event: string, data?: unknown): void;
  /** Post and wait for the answer (rejects only on a malformed answer or after timeoutMs). */
  request(event: string, data?: unknown, timeoutMs?: number): Promise<HostAnswer>;
  /** Events the host sends on its own. Returns an unsubscribe function. */
  on(event: string, cb: (data: unknown) => void): () => void;
  /** Launch extra data: from the host, else from the page address's query (key "kova"). */
  launchExtraData(): Record<string, string>;
  /** Removes launch data from the page address once read: a partner id signs its holder in. */
  forgetLaunchData(): void;
}

export const hostImpl = swappable<Host>(createBrowserHost());
export const useHostImpl = hostImpl.use;

export const host = (): Host => hostImpl.get();

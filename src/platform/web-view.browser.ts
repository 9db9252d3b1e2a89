import type { FrameMessages } from './web-view';

export function createBrowserFrameMessages(): FrameMessages {
  return {
    listen(frame, cb) {
      if (typeof window === 'undefined') return () => {};
      const onMessage = (e: MessageEvent) => {
        // any other window may post to us too: only the framed page speaks for the web view
        if (!e.source || e.source !== frame.contentWindow) return;
        cb(e.data);
      };
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    },
  };
}

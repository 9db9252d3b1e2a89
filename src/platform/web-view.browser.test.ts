/*
 * Covers the browser's message listener on its own, then the WebView component: which addresses it
 * frames, how it sandboxes them and how it reports messages. The listener is driven with real
 * message events on window, the component with a fake device and fake frame messages. Those fakes
 * replace module-wide implementations, so each test that swaps one puts it back in a finally
 * block, even when an assertion fails.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { createBrowserFrameMessages } from './web-view.browser';
import { createFakeDevice, createFakeFrameMessages } from './fakes';
import { useDeviceImpl } from './device';
import { useFrameMessagesImpl, WebView } from './web-view';

function framed(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  return frame;
}

describe('frame messages in a browser', () => {
  it('hands on what the framed page posts, and nothing from any other window', () => {
    const frame = framed();
    const other = framed();
    const got: unknown[] = [];
    const stop = createBrowserFrameMessages().listen(frame, (d) => got.push(d));
    window.dispatchEvent(new MessageEvent('message', { data: 'from the frame', source: frame.contentWindow }));
    window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: other.contentWindow }));
    // No source is given, so it is null and matches no frame.
    window.dispatchEvent(new MessageEvent('message', { data: 'from nowhere' }));
    stop();
    window.dispatchEvent(new MessageEvent('message', { data: 'after stop', source: frame.contentWindow }));
    expect(got).toEqual(['from the frame']);
  });
});

describe('WebView', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    [' http://example.com/ ', 'http://example.com/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['', undefined],
  ])('frames %j only when it is a web page', (src, framedAt) => {
    const w = mount(WebView, { props: { src } });
    expect(w.find('iframe').exists() ? w.find('iframe').attributes('src') : undefined).toBe(framedAt);
  });

  it("keeps a page of the app's own origin from reaching into the app", () => {
    const device = createFakeDevice();
    const undo = useDeviceImpl(device);
    try {
      const own = mount(WebView, { props: { src: `${device.origin}/page` } });
      // Without allow-same-origin the frame gets an opaque origin, so even a page from the app's
      // own address is treated as foreign; an outside page is foreign already and keeps its own
      // origin.
      expect(own.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin');
      const outside = mount(WebView, { props: { src: 'https://example.com/' } });
      expect(outside.find('iframe').attributes('sandbox')).toContain('allow-same-origin');
    } finally {
      undo();
    }
  });

  it('reports each posted message as the platform does, and stops listening when it goes', async () => {
    const frames = createFakeFrameMessages();
    const undo = useFrameMessagesImpl(frames);
    try {
      const w = mount(WebView, { props: { src: 'https://example.com/' } });
      await w.vm.$nextTick();
      frames.post({ ok: 1 });
      // The outer array lists emissions and the next one the arguments of a single emission; the
      // message itself arrives wrapped in a data array.
      expect(w.emitted('message')).toEqual([[{ data: [{ ok: 1 }] }]]);
      w.unmount();
      expect(frames.frames).toHaveLength(0);
    } finally {
      undo();
    }
  });
});

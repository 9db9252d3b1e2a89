/*
 * Loads the device and location code with the modules behind its actions mocked to throw, and
 * checks what the user is told. A copy, a call or a map view rejects and leaves one toast, while
 * the place chooser rejects silently. Each test puts in its own feedback recorder, and the shared
 * undo takes it out afterwards.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { createFeedbackRecorder } from './fakes';
import { useFeedbackImpl } from './feedback';
import { createBrowserDevice } from './device.browser';
import { createBrowserLocation } from './location.browser';

// The chunks of the taps' actions cannot be fetched (offline before they came).
vi.mock('./device-actions.browser', () => {
  // The factory runs when the module is first asked for, so its error reaches the tap as a
  // rejected import.
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('./location-more.browser', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

let undo: (() => void) | undefined;
afterEach(() => undo?.());

describe('a tap whose action cannot be fetched', () => {
  it.each([
    ['a copy', () => createBrowserDevice().setClipboardData('ORV-1001')],
    ['a call', () => createBrowserDevice().makePhoneCall('13600136000')],
    ['a place shown on the map', () => createBrowserLocation().openLocation({ latitude: 31.2, longitude: 121.4 })],
  ])('%s fails, and says so', async (_n, tap) => {
    const feedback = createFeedbackRecorder();
    undo = useFeedbackImpl(feedback);
    await expect(tap()).rejects.toThrow();
    expect(feedback.toasts()).toEqual(['网络异常，请重试']);
  });

  it('a place chooser fails without a word: its callers fall back', async () => {
    const feedback = createFeedbackRecorder();
    undo = useFeedbackImpl(feedback);
    await expect(createBrowserLocation().chooseLocation()).rejects.toThrow();
    expect(feedback.toasts()).toEqual([]);
  });
});

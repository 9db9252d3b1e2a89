/*
 * Makes the lazy import of the picture module fail and checks that previewImage, which returns
 * nothing to await, warns on the console and shows the user a toast.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { createFeedbackRecorder } from './fakes';
import { useFeedbackImpl } from './feedback';
import { previewImage } from './media';

// The picture module's chunk cannot be fetched (offline before it came).
vi.mock('./media.browser', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

let undo: (() => void) | undefined;
afterEach(() => undo?.());

describe('a picture tapped while its viewer cannot be fetched', () => {
  it('is told', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const feedback = createFeedbackRecorder();
    undo = useFeedbackImpl(feedback);
    previewImage({ urls: ['https://cdn.example/a.png'] });
    // The import fails asynchronously, so the toast is polled for; the warning is logged just
    // before it and needs no wait.
    await vi.waitFor(() => expect(feedback.toasts()).toEqual(['网络异常，请重试']));
    expect(warn).toHaveBeenCalledWith('previewImage: media module unavailable', expect.any(Error));
  });
});

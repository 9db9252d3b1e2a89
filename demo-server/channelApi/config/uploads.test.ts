// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES, createUploads } from './uploads.js';

const png = (bytes: number) => ({ type: 'image/png', ext: 'png', data: Buffer.alloc(bytes) });

describe('upload store', () => {
  it('drops the oldest pictures once the bytes run over', () => {
    const uploads = createUploads({ maxBytes: 1000 });
    const names = [400, 400, 400].map((n) => uploads.add(png(n)));
    // The third picture brings the total to 1200, over 1000, so the first goes and 800 bytes
    // remain.
    expect(names.map((n) => !!uploads.get(n))).toEqual([false, true, true]);
    expect(uploads.bytes).toBe(800);
  });

  it('drops the oldest pictures once there are too many', () => {
    const uploads = createUploads({ maxCount: 2 });
    const names = [1, 2, 3].map(() => uploads.add(png(10)));
    expect(names.map((n) => !!uploads.get(n))).toEqual([false, true, true]);
  });

  it('keeps the newest picture even when it alone is over the cap', () => {
    const uploads = createUploads({ maxBytes: 100 });
    const first = uploads.add(png(50));
    // Adding 500 to 50 passes the cap of 100: the first picture is dropped, then eviction stops at
    // one file although 500 is still too much.
    const big = uploads.add(png(500));
    expect([!!uploads.get(first), !!uploads.get(big), uploads.bytes]).toEqual([false, true, 500]);
  });

  it('holds a few tens of MB at the most, whatever is uploaded', () => {
    expect(MAX_UPLOAD_BYTES).toBeLessThanOrEqual(64 * 1024 * 1024);
    const uploads = createUploads();
    const tenMb = png(10 * 1024 * 1024);
    // The same buffer is added twenty times, so 200 MB are counted while only 10 are allocated.
    // Three copies make 30 MB and fit under the 32 MB cap; each further one pushes out the oldest,
    // which leaves three.
    for (let i = 0; i < 20; i++) uploads.add(tenMb);
    expect(uploads.bytes).toBeLessThanOrEqual(MAX_UPLOAD_BYTES);
    expect(uploads.size).toBeGreaterThanOrEqual(3);
  });
});

/*
 * Checks that `uploadImg` sends its files side by side, returns addresses in input order and fails
 * as a whole when one upload fails. `script` installs a kit whose upload endpoint looks up the
 * reply by file path, and `later` builds replies with their own delay, so a case controls which
 * upload finishes first. `script` has to run before `uploadImg`.
 */
import { describe, it, expect, vi } from 'vitest';
import api from '@/common/api';
import { uploadImg } from './wechat-util';
import { TransportError, type HttpResponse } from '@/platform/http';
import { installKit, httpText, type Reply } from '@/test';

/** Uploads answered by file, each after its own delay. */
function script(answers: Record<string, () => Promise<Reply>>, storage: Record<string, unknown> = {}) {
  const kit = installKit({ storage });
  kit.server.on(api.sctp, (s) => answers[s.file!.filePath]());
  return kit.server.sent;
}
/**
 * Returns a function, so the delay starts when the upload is handled, not when the table is
 * written.
 */
const later =
  (ms: number, body: string, statusCode = 200) =>
  () =>
    new Promise<HttpResponse>((res) => setTimeout(() => res(httpText(body, statusCode)), ms));

describe('uploadImg', () => {
  it('uploads in parallel and keeps the order of the files', async () => {
    // The first file takes 30 ms and the second 1 ms, so results gathered by completion would come
    // out reversed. The newline after the second address must be trimmed.
    const sent = script(
      {
        'blob:a': later(30, 'https://cdn.example.com/a.jpg'),
        'blob:b': later(1, 'https://cdn.example.com/b.jpg\n'),
      },
      { userId: 55 },
    );
    const got = await uploadImg({ files: ['blob:a', 'blob:b'], formData: { imageType: 1 } });
    expect(got).toEqual(['https://cdn.example.com/a.jpg', 'https://cdn.example.com/b.jpg']);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatchObject({
      kind: 'upload',
      path: api.sctp,
      file: { filePath: 'blob:a', name: 'file', fileType: 'image' },
      data: { imageType: 1 },
    });
    expect(sent[0].url).toMatch(/\/index\.php\/channelApi\/config\/upload$/);
    // The member is not named on uploads.
    expect(sent[0].header).toEqual({
      'content-type': 'multipart/form-data',
      appType: 'h5',
      uniacid: '2',
      module: 'kl_tamv2',
    });
  });

  it('an empty list completes at once', async () => {
    const sent = script({});
    await expect(uploadImg({ files: [] })).resolves.toEqual([]);
    expect(sent).toEqual([]);
  });

  // The 500 row carries a well-formed address, so the status has to be checked too, not just the
  // body.
  it.each([
    ['a transport failure', () => Promise.reject(new TransportError('offline'))],
    ['an HTTP error status', later(1, 'https://cdn.example.com/x.jpg', 500)],
    ['an error page', later(1, '<html><body>500 Internal Server Error</body></html>')],
    ['an empty answer', later(1, '')],
  ])('the whole call fails on %s of the second picture', async (_name, second) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    script({ 'blob:1': later(5, 'u/1.jpg'), 'blob:2': second, 'blob:3': later(5, 'u/3.jpg') });
    await expect(uploadImg({ files: ['blob:1', 'blob:2', 'blob:3'] })).rejects.toBeDefined();
  });
});

import { describe, it, expect, afterEach, vi } from 'vitest';
import { uploadImg } from './wechat-util';
import { useHttpImpl, TransportError, type UploadRequest, type HttpResponse } from '@/platform/http';
import { useStorageImpl } from '@/platform/storage';

const restores: Array<() => void> = [];
afterEach(() => restores.splice(0).forEach((r) => r()));

function script(answers: Record<string, () => Promise<HttpResponse>>) {
  const sent: UploadRequest[] = [];
  restores.push(
    useHttpImpl({
      request: () => Promise.reject(new Error('unexpected request')),
      upload: (r) => {
        sent.push(r);
        return answers[r.filePath]();
      },
    }),
  );
  return sent;
}
const later = (ms: number, body: string, statusCode = 200) =>
  () => new Promise<HttpResponse>((res) => setTimeout(() => res({ statusCode, body, header: {} }), ms));

describe('uploadImg', () => {
  it('uploads in parallel and keeps the order of the files', async () => {
    const data = new Map<string, unknown>([['userId', 55]]);
    restores.push(
      useStorageImpl({ get: (k) => data.get(k), set: () => {}, remove: () => {}, clear: () => {} }),
    );
    const sent = script({
      'blob:a': later(30, 'https://cdn.example.com/a.jpg'),
      'blob:b': later(1, 'https://cdn.example.com/b.jpg\n'),
    });
    const got = await uploadImg({ files: ['blob:a', 'blob:b'], formData: { imageType: 1 } });
    expect(got).toEqual(['https://cdn.example.com/a.jpg', 'https://cdn.example.com/b.jpg']);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatchObject({ name: 'file', fileType: 'image', formData: { imageType: 1 } });
    expect(sent[0].url).toMatch(/\/index\.php\/channelApi\/config\/upload$/);
    // The member is not named on uploads.
    expect(sent[0].header).toEqual({ 'content-type': 'multipart/form-data', appType: 'h5', uniacid: '2', module: 'kl_tamv2' });
  });

  it('an empty list completes at once', async () => {
    script({});
    await expect(uploadImg({ files: [] })).resolves.toEqual([]);
  });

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

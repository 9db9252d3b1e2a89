import { swappable } from './swap';
import { prefetch } from './idle';

export class MediaCancelled extends Error {
  constructor() {
    super('cancel');
    this.name = 'MediaCancelled';
  }
}

/**
 * Pictures. A "local path" is an address the web view can show (object URL); the media
 * module keeps the file behind it so that http.upload can send it.
 */
export interface Media {
  /** Rejects with MediaCancelled when the user closes the chooser without a choice. */
  chooseImage(o: { count: number; compressed?: boolean; sourceType?: ('album' | 'camera')[] }): Promise<string[]>;
  previewImage(o: { urls: string[]; current?: number | string }): void;
  /** Save to the album; in a browser the picture is downloaded. Rejects with a message holding "deny" when refused. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>;
  /** Export a drawn canvas to a local picture path. */
  canvasToTempFilePath(canvas: HTMLCanvasElement, o?: { type?: 'png' | 'jpg'; quality?: number }): Promise<string>;
  /** Download a picture to a local path. */
  downloadFile(url: string): Promise<string>;
  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>;
  /** The file behind a local path, for uploading. */
  fileOf(localPath: string): Promise<Blob | undefined>;
}

let browserMedia: Promise<Media> | undefined;
/** The browser implementation comes in its own chunk: no first screen handles a picture. */
const loadBrowserMedia = (): Promise<Media> =>
  (browserMedia ??= import('./media.browser').then(
    (m) => m.createBrowserMedia(),
    (err: unknown) => {
      browserMedia = undefined;
      throw err;
    },
  ));

const lazyBrowserMedia: Media = {
  chooseImage: async (o) => (await loadBrowserMedia()).chooseImage(o),
  previewImage: (o) =>
    void loadBrowserMedia().then(
      (m) => m.previewImage(o),
      (err: unknown) => console.warn('previewImage: media module unavailable', err),
    ),
  saveImageToPhotosAlbum: async (p) => (await loadBrowserMedia()).saveImageToPhotosAlbum(p),
  canvasToTempFilePath: async (c, o) => (await loadBrowserMedia()).canvasToTempFilePath(c, o),
  downloadFile: async (url) => (await loadBrowserMedia()).downloadFile(url),
  getImageInfo: async (src) => (await loadBrowserMedia()).getImageInfo(src),
  fileOf: async (p) => (await loadBrowserMedia()).fileOf(p),
};
// Fetched ahead a while after start-up, so that a tap on a picture button finds it there: the
// file chooser opens only within the short while a tap allows.
prefetch(loadBrowserMedia);

export const mediaImpl = swappable<Media>(lazyBrowserMedia);
export const useMediaImpl = mediaImpl.use;

export const chooseImage = (o: { count: number; compressed?: boolean; sourceType?: ('album' | 'camera')[] }) =>
  mediaImpl.get().chooseImage(o);
export const previewImage = (o: { urls: string[]; current?: number | string }) => mediaImpl.get().previewImage(o);
export const saveImageToPhotosAlbum = (p: string) => mediaImpl.get().saveImageToPhotosAlbum(p);
export const canvasToTempFilePath = (c: HTMLCanvasElement, o?: { type?: 'png' | 'jpg'; quality?: number }) =>
  mediaImpl.get().canvasToTempFilePath(c, o);
export const downloadFile = (url: string) => mediaImpl.get().downloadFile(url);
export const getImageInfo = (src: string) => mediaImpl.get().getImageInfo(src);
export const fileOf = (p: string) => mediaImpl.get().fileOf(p);

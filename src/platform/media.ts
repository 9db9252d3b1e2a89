import { swappable } from './swap';
import { fetchedAhead } from './idle';
import { tellUnreachable } from './feedback';

export class MediaCancelled extends Error {
  constructor() {
    super('cancel');
    this.name = 'MediaCancelled';
  }
}

/** The 2D drawing calls a poster makes, in canvas pixels of the size it was created with. */
export interface CanvasDrawing {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textAlign: CanvasTextAlign;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  fillText(text: string, x: number, y: number): void;
  save(): void;
  restore(): void;
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  clip(): void;
}

/** An off-screen canvas; its picture leaves it through canvasToTempFilePath. */
export interface DrawingCanvas {
  readonly width: number;
  readonly height: number;
  readonly ctx: CanvasDrawing;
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
  /** An off-screen canvas of `width` × `height` pixels, drawn sharp on the device's screen. */
  createCanvas(width: number, height: number): Promise<DrawingCanvas>;
  /** A picture ready to draw, its canvas staying exportable; rejects when it cannot be loaded. */
  loadImage(src: string): Promise<CanvasImageSource>;
  /** Export a drawn canvas to a local picture path. */
  canvasToTempFilePath(
    canvas: HTMLCanvasElement | DrawingCanvas,
    o?: { type?: 'png' | 'jpg'; quality?: number },
  ): Promise<string>;
  /** Download a picture to a local path. */
  downloadFile(url: string): Promise<string>;
  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>;
  /** The file behind a local path, for uploading. */
  fileOf(localPath: string): Promise<Blob | undefined>;
}

/**
 * The browser implementation comes in its own chunk: no first screen handles a picture. Fetched
 * ahead a while after start-up, so that a tap on a picture button finds it there: the file
 * chooser opens only within the short while a tap allows.
 */
const loadBrowserMedia = fetchedAhead((): Promise<Media> =>
  import('./media.browser').then((m) => m.createBrowserMedia()),
);

const lazyBrowserMedia: Media = {
  chooseImage: async (o) => (await loadBrowserMedia()).chooseImage(o),
  previewImage: (o) =>
    void loadBrowserMedia().then(
      (m) => m.previewImage(o),
      (err: unknown) => {
        console.warn('previewImage: media module unavailable', err);
        tellUnreachable();
      },
    ),
  saveImageToPhotosAlbum: async (p) => (await loadBrowserMedia()).saveImageToPhotosAlbum(p),
  createCanvas: async (w, h) => (await loadBrowserMedia()).createCanvas(w, h),
  loadImage: async (src) => (await loadBrowserMedia()).loadImage(src),
  canvasToTempFilePath: async (c, o) => (await loadBrowserMedia()).canvasToTempFilePath(c, o),
  downloadFile: async (url) => (await loadBrowserMedia()).downloadFile(url),
  getImageInfo: async (src) => (await loadBrowserMedia()).getImageInfo(src),
  fileOf: async (p) => (await loadBrowserMedia()).fileOf(p),
};

export const mediaImpl = swappable<Media>(lazyBrowserMedia);
export const useMediaImpl = mediaImpl.use;

export const chooseImage = (o: { count: number; compressed?: boolean; sourceType?: ('album' | 'camera')[] }) =>
  mediaImpl.get().chooseImage(o);
export const previewImage = (o: { urls: string[]; current?: number | string }) => mediaImpl.get().previewImage(o);
export const saveImageToPhotosAlbum = (p: string) => mediaImpl.get().saveImageToPhotosAlbum(p);
export const createCanvas = (width: number, height: number) => mediaImpl.get().createCanvas(width, height);
export const loadImage = (src: string) => mediaImpl.get().loadImage(src);
export const canvasToTempFilePath = (
  c: HTMLCanvasElement | DrawingCanvas,
  o?: { type?: 'png' | 'jpg'; quality?: number },
) => mediaImpl.get().canvasToTempFilePath(c, o);
export const downloadFile = (url: string) => mediaImpl.get().downloadFile(url);
export const getImageInfo = (src: string) => mediaImpl.get().getImageInfo(src);
export const fileOf = (p: string) => mediaImpl.get().fileOf(p);

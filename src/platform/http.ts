import { swappable } from './swap';
import { createBrowserHttp } from './http.browser';

export const NETWORK_TIMEOUT_MS = 60000;

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** GET: query parameters; otherwise the body, encoded after the content-type header. */
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  /** ms; NETWORK_TIMEOUT_MS when absent */
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  /** The body as text, unparsed. */
  body: string;
  header: Record<string, string>;
}

export interface UploadRequest {
  url: string;
  /** A local file path as the media module hands it out (see media.ts). */
  filePath: string;
  /** Name of the file part. */
  name: string;
  fileType?: 'image' | 'video' | 'audio';
  formData?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
}

/** Failure of the transport: no connection, time-out, unreadable file. */
export class TransportError extends Error {
  // Declared and assigned in the constructor, not a parameter property: the build would bring a
  // define-property helper along.
  declare readonly reason: 'network' | 'timeout' | 'file';
  constructor(message: string, reason: TransportError['reason'] = 'network') {
    super(message);
    this.reason = reason;
    this.name = 'TransportError';
  }
}

/**
 * The HTTP client. Any answer the server sends resolves, whatever its status;
 * only transport failures reject (with TransportError).
 */
export interface Http {
  request(r: HttpRequest): Promise<HttpResponse>;
  upload(r: UploadRequest): Promise<HttpResponse>;
}

export const httpImpl = swappable<Http>(createBrowserHttp());
export const useHttpImpl = httpImpl.use;

export const httpRequest = (r: HttpRequest): Promise<HttpResponse> => httpImpl.get().request(r);
export const uploadFile = (r: UploadRequest): Promise<HttpResponse> => httpImpl.get().upload(r);

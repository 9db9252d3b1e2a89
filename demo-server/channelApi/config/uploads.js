// @ts-check
/** Uploaded pictures, kept in memory: the oldest go once the count or the bytes run over. */

/** @typedef {{ type: string, data: Buffer }} StoredUpload */

export const MAX_UPLOADS = 200;
/** A few full-size uploads fit; the demo never holds more than this in pictures. */
export const MAX_UPLOAD_BYTES = 32 * 1024 * 1024;

/** @param {{ maxCount?: number, maxBytes?: number }} [limits] */
export function createUploads({ maxCount = MAX_UPLOADS, maxBytes = MAX_UPLOAD_BYTES } = {}) {
  /** @type {Map<string, StoredUpload>} */
  const files = new Map();
  let bytes = 0;
  let seq = 0;

  return {
    /** @param {string} name */
    get(name) {
      return files.get(name);
    },
    get size() {
      return files.size;
    },
    get bytes() {
      return bytes;
    },
    /**
     * Keeps a picture under a new name and answers the name. The newest is always kept.
     * @param {StoredUpload & { ext: string }} upload
     */
    add({ type, data, ext }) {
      seq += 1;
      const name = `${Date.now().toString(36)}${seq.toString(36)}.${ext}`;
      files.set(name, { type, data });
      bytes += data.length;
      for (const [oldest, file] of files) {
        if (files.size <= 1 || (files.size <= maxCount && bytes <= maxBytes)) break;
        files.delete(oldest);
        bytes -= file.data.length;
      }
      return name;
    },
  };
}

/** @typedef {ReturnType<typeof createUploads>} Uploads */

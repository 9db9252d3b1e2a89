// @ts-check
/** What the demo server remembers while it runs. Everything lives in memory. */

import { memberFixtures, newMember } from '../fixtures/members.js';

/** @typedef {import('../fixtures/members.js').Member} Member */
/** @typedef {{ type: string, data: Buffer }} StoredUpload */

export const MAX_UPLOADS = 200;

export function createState() {
  /** @type {Map<string, Member>} */
  const members = new Map();
  for (const m of memberFixtures()) members.set(String(m.id), m);
  let nextId = 10100;

  /** @type {Map<string, StoredUpload>} */
  const uploads = new Map();
  let uploadSeq = 0;

  /** @type {{ storeId: string, moduleName: string, userId: string, time: number }[]} */
  const visits = [];

  /**
   * Distributor applications by member id: state 1 awaiting review, 2 approved, 3 rejected.
   * @type {Record<string, { state: number, name: string, examineAt: number }>}
   */
  const distributorApplications = {
    10001: { state: 2, name: '林小满', examineAt: 1764547200 },
  };

  return {
    members,
    uploads,
    visits,
    distributorApplications,
    /** @param {string | undefined} id */
    member(id) {
      return id ? members.get(String(id)) : undefined;
    },
    /** @param {string} kovaId */
    memberByKova(kovaId) {
      for (const m of members.values()) if (kovaId && m.kovaId === kovaId) return m;
      return undefined;
    },
    /** @param {string} tel */
    memberByTel(tel) {
      for (const m of members.values()) if (tel && m.userTel === tel) return m;
      return undefined;
    },
    /** @param {string} tel */
    register(tel) {
      const m = newMember(nextId++, tel);
      members.set(String(m.id), m);
      return m;
    },
    /**
     * Keeps a picture; the oldest ones go once there are too many.
     * @param {StoredUpload & { ext: string }} upload
     */
    addUpload({ type, data, ext }) {
      uploadSeq += 1;
      const name = `${Date.now().toString(36)}${uploadSeq.toString(36)}.${ext}`;
      uploads.set(name, { type, data });
      while (uploads.size > MAX_UPLOADS) {
        const oldest = uploads.keys().next().value;
        if (oldest === undefined) break;
        uploads.delete(oldest);
      }
      return name;
    },
  };
}

/** @typedef {ReturnType<typeof createState>} DemoState */

/**
 * The member as the server hands it out: picture paths completed, internal fields left out.
 * @param {Member} m
 * @param {string} origin
 */
export function publicMember(m, origin) {
  const pic = (/** @type {string} */ p) => (!p || /^https?:/.test(p) ? p : `${origin}/static/${p}`);
  const { kovaId: _kova, ...rest } = m;
  return { ...rest, portrait: pic(m.portrait), level: { ...m.level, icon: pic(m.level.icon) } };
}

// @ts-check
/**
 * Heap snapshots by constructor, so that what grows can be told apart: the engine's own code
 * and shapes (compiled code, bytecode, feedback vectors, maps: "(code) …", "(system) …",
 * "(object shape) …"), the browser's internals ("blink::…"), or objects of the page (every
 * other constructor, closures, arrays, strings).
 */

/** @typedef {Map<string, { count: number, size: number }>} Census */

/**
 * The group a node of a heap snapshot counts under, after the snapshot's own type and name.
 * @param {string} type @param {string} name
 */
export function groupOf(type, name) {
  const sys = name.replace(/^system \/ /, '');
  switch (type) {
    case 'object':
      return name || '(anonymous object)';
    case 'closure':
      return '(closure)';
    case 'code':
      return `(code) ${sys}`;
    case 'hidden':
      return `(system) ${sys}`;
    case 'object shape':
      return `(object shape) ${sys}`;
    case 'array':
      return `(array) ${name}`.trim();
    case 'string':
    case 'concatenated string':
    case 'sliced string':
      return '(string)';
    case 'number':
      return '(heap number)';
    case 'native':
      if (name.startsWith('system / ')) return `(system) ${sys}`;
      if (name.startsWith('blink::') || name.startsWith('cppgc::')) return name.replace(/<.*$/, '<…>');
      return name;
    default:
      return `(${type}) ${name}`.trim();
  }
}

/** Who a group belongs to. @param {string} group @returns {'engine' | 'browser' | 'page'} */
export function ownerOf(group) {
  if (/^\((code|system|object shape)\)/.test(group)) return 'engine';
  if (/^(blink|cppgc)::/.test(group)) return 'browser';
  return 'page';
}

/**
 * A heap snapshot (its JSON text) counted by group: nodes and their own bytes.
 * @param {string} json
 * @returns {Census}
 */
export function censusOf(json) {
  const snap = JSON.parse(json);
  const meta = snap.snapshot.meta;
  const fields = /** @type {string[]} */ (meta.node_fields);
  const types = /** @type {string[]} */ (meta.node_types[0]);
  const width = fields.length;
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  /** @type {number[]} */
  const nodes = snap.nodes;
  /** @type {string[]} */
  const strings = snap.strings;
  /** @type {Census} */
  const out = new Map();
  for (let i = 0; i < nodes.length; i += width) {
    const key = groupOf(types[nodes[i + iType]] ?? 'unknown', strings[nodes[i + iName]] ?? '');
    const g = out.get(key) ?? { count: 0, size: 0 };
    g.count += 1;
    g.size += nodes[i + iSize];
    out.set(key, g);
  }
  return out;
}

/**
 * What grew from `a` to `b`, by group (largest growth first), and by owner.
 * @param {Census} a @param {Census} b
 */
export function growth(a, b) {
  const keys = new Set([...a.keys(), ...b.keys()]);
  const rows = [...keys].map((group) => {
    const x = a.get(group) ?? { count: 0, size: 0 };
    const y = b.get(group) ?? { count: 0, size: 0 };
    return { group, owner: ownerOf(group), count: y.count - x.count, size: y.size - x.size };
  });
  rows.sort((p, q) => q.size - p.size);
  const by = { engine: 0, browser: 0, page: 0 };
  for (const r of rows) by[r.owner] += r.size;
  return { rows, by };
}

/**
 * Takes a heap snapshot of the page behind `cdp` (the engine collects garbage first) and counts it.
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {Promise<Census>}
 */
export async function snapshot(cdp) {
  /** @type {string[]} */
  const chunks = [];
  const take = (/** @type {{ chunk: string }} */ e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return censusOf(chunks.join(''));
}

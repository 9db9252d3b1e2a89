// @ts-check
/**
 * Heap snapshots, so that what grows can be told apart. A later snapshot's objects that the
 * earlier one did not have (the engine keeps an object's id from one snapshot to the next) are
 * what was made in between and is still alive; each is counted by constructor under its owner:
 * - the engine: its compiled code and bytecode, feedback, shapes and other internals
 *   ("(code) …", "(system) …", "(object shape) …");
 * - the browser: its own objects ("blink::…") and its performance timeline (layout shifts,
 *   animation-frame timings), which it keeps in bounded buffers;
 * - the page: every other constructor, closures, arrays and strings.
 * An object of the page held only by the engine's or the browser's objects is theirs (the text of
 * a script the engine compiled, a rectangle of a layout-shift record). So is the hash table of a
 * Map, Set, WeakMap or WeakSet: its size is the engine's choice (it grows and shrinks in steps, a
 * table of a library's weak map can be new in a later snapshot with no more entries in it), and
 * what the entries hold is counted on its own.
 */

/**
 * The group a node counts under, after the snapshot's own type and name.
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
      if (/^(blink|cppgc)::/.test(name)) return name.replace(/<.*$/, '<…>');
      return name;
    default:
      return `(${type}) ${name}`.trim();
  }
}

const TIMELINE =
  /^(Performance\w*|LayoutShift|LayoutShiftAttribution|LargestContentfulPaint|TaskAttributionTiming|VisibilityStateEntry)$/;

/** The constructors whose hash table is an array of the engine's sizing. */
const COLLECTIONS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet']);

/** Who a group belongs to. @param {string} group @returns {'engine' | 'browser' | 'page'} */
export function ownerOf(group) {
  if (/^\((code|system|object shape)\)/.test(group)) return 'engine';
  if (/^(blink|cppgc)::/.test(group) || TIMELINE.test(group)) return 'browser';
  return 'page';
}

/**
 * @typedef {{ groups: string[], ids: number[], sizes: number[], edgesFrom: number[], edgeTo: number[],
 *   edgeWeak: boolean[] }} Heap
 * One entry per node; `edgesFrom[i]`..`edgesFrom[i + 1]` are node i's edges, `edgeTo` their
 * target nodes, `edgeWeak` whether they hold weakly.
 */

/**
 * A heap snapshot from its JSON text.
 * @param {string} json
 * @returns {Heap}
 */
export function parseSnapshot(json) {
  const snap = JSON.parse(json);
  const meta = snap.snapshot.meta;
  const nf = /** @type {string[]} */ (meta.node_fields);
  const ef = /** @type {string[]} */ (meta.edge_fields ?? ['type', 'name_or_index', 'to_node']);
  const nodeTypes = /** @type {string[]} */ (meta.node_types[0]);
  const edgeTypes = /** @type {string[]} */ (meta.edge_types?.[0] ?? []);
  const [iType, iName, iId, iSize, iEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) =>
    nf.indexOf(f),
  );
  const [eType, eTo] = ['type', 'to_node'].map((f) => ef.indexOf(f));
  /** @type {number[]} */
  const nodes = snap.nodes;
  /** @type {number[]} */
  const edges = snap.edges ?? [];
  /** @type {string[]} */
  const strings = snap.strings;
  const weak = edgeTypes.indexOf('weak');
  /** @type {Heap} */
  const heap = { groups: [], ids: [], sizes: [], edgesFrom: [], edgeTo: [], edgeWeak: [] };
  let e = 0;
  for (let i = 0; i < nodes.length; i += nf.length) {
    heap.groups.push(groupOf(nodeTypes[nodes[i + iType]] ?? 'unknown', strings[nodes[i + iName]] ?? ''));
    heap.ids.push(nodes[i + iId]);
    heap.sizes.push(nodes[i + iSize]);
    heap.edgesFrom.push(heap.edgeTo.length);
    for (let k = 0; k < (iEdges >= 0 ? nodes[i + iEdges] : 0); k++, e += ef.length) {
      heap.edgeTo.push(edges[e + eTo] / nf.length);
      heap.edgeWeak.push(edges[e + eType] === weak);
    }
  }
  heap.edgesFrom.push(heap.edgeTo.length);
  return heap;
}

/**
 * @typedef {{ group: string, owner: 'engine' | 'browser' | 'page', count: number, size: number,
 *   heldBy: string }} Grown
 */

/**
 * What `later` holds that `earlier` did not (by id), by group, the largest first, and the bytes
 * by owner. A page object whose holders are all the engine's or the browser's counts as theirs;
 * `heldBy` names the group that holds most of a group's bytes.
 * @param {Heap} earlier
 * @param {Heap} later
 */
export function madeBetween(earlier, later) {
  const before = new Set(earlier.ids);
  const n = later.ids.length;
  const fresh = later.ids.map((id) => !before.has(id));
  /** @type {string[][]} */
  const holders = Array.from({ length: n }, () => []);
  for (let from = 0; from < n; from++) {
    for (let k = later.edgesFrom[from]; k < later.edgesFrom[from + 1]; k++) {
      const to = later.edgeTo[k];
      if (!later.edgeWeak[k] && fresh[to] && to !== from) holders[to].push(later.groups[from]);
    }
  }
  /** @type {Map<string, Grown & { by: Map<string, number> }>} */
  const out = new Map();
  for (let i = 0; i < n; i++) {
    if (!fresh[i]) continue;
    const group = later.groups[i];
    let owner = ownerOf(group);
    const held = holders[i];
    if (owner === 'page' && held.length) {
      const owners = new Set(held.map(ownerOf));
      if (!owners.has('page')) owner = owners.has('browser') ? 'browser' : 'engine';
      else if (group === '(array)' && held.every((h) => COLLECTIONS.has(h))) owner = 'engine';
    }
    const key = `${group}\u0000${owner}`;
    const g = out.get(key) ?? { group, owner, count: 0, size: 0, heldBy: '', by: new Map() };
    g.count += 1;
    g.size += later.sizes[i];
    const main = held[0] ?? '(root)';
    g.by.set(main, (g.by.get(main) ?? 0) + later.sizes[i]);
    out.set(key, g);
  }
  const rows = [...out.values()].map(({ by, ...g }) => ({
    ...g,
    heldBy: [...by].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '',
  }));
  rows.sort((p, q) => q.size - p.size);
  const total = { engine: 0, browser: 0, page: 0 };
  for (const r of rows) total[r.owner] += r.size;
  return { rows, by: total };
}

/**
 * Takes a heap snapshot of the page behind `cdp` (the engine collects garbage first).
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {Promise<Heap>}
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
  return parseSnapshot(chunks.join(''));
}

// The bench's own rules, apart from any browser: what counts as drawn, how requests stack into
// levels, and whose a heap snapshot's growth is.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isDrawn } from './drawn.js';
import { madeBetween, parseSnapshot } from './heap.js';
import { levels, roadTo } from './measure.js';

describe('levels of requests', () => {
  const r = (name: string, start: number, end: number) => ({ name, start, end });

  // Each row gives the requests, the expected depth and the chain behind it. A request sits one
  // level above the deepest one that had ended by its start, an end equal to the start included.
  // In the last row d.js ends last, at 400, but starts at 150 when only a.js is done, so it is
  // level 2, while c.js reaches 3 through b.js.
  it.each([
    ['no request', [], 0, []],
    ['requests started together', [r('a.css', 0, 100), r('a.js', 1, 120)], 1, ['a.css']],
    [
      // the styles of a chunk are awaited before the chunk is imported, and its imports after it
      'a chain of three',
      [r('p.css', 0, 100), r('p.js', 101, 210), r('icon.js', 212, 320), r('late.css', 215, 330)],
      3,
      ['p.css', 'p.js', 'icon.js'],
    ],
    ['one that starts as another ends', [r('a.js', 0, 100), r('b.js', 100, 200)], 2, ['a.js', 'b.js']],
    ['one that starts before another ends', [r('a.js', 0, 100), r('b.js', 99, 200)], 1, ['a.js']],
    [
      'the deepest road, not the last request',
      [r('a.js', 0, 100), r('b.js', 110, 200), r('c.js', 210, 300), r('d.js', 150, 400)],
      3,
      ['a.js', 'b.js', 'c.js'],
    ],
  ])('%s', (_name, list, depth, chain) => {
    const lv = levels(list);
    expect(lv.depth).toBe(depth);
    expect(lv.chain).toEqual(chain);
  });

  it('takes the road to the last request of a name, not what came beside or after it', () => {
    const list = [
      r('document', 0, 100),
      r('host.js', 101, 200),
      r('shops', 210, 300),
      r('config', 205, 320),
      r('shops', 330, 420),
      r('drag-row', 430, 500),
    ];
    // The second `shops` starts at 330, after `config` ends at 320, so it is level 4; the first
    // starts at 210, while `config` still runs, and is not on the road. `drag-row` comes later and
    // adds nothing. A name nobody asked for gives depth 0 and an empty chain.
    expect(roadTo(list, 'shops')).toEqual({ depth: 4, chain: ['document', 'host.js', 'config', 'shops'] });
    expect(roadTo(list, 'none')).toEqual({ depth: 0, chain: [] });
  });

  it("gives each request's own level", () => {
    const list = [r('a', 0, 100), r('b', 120, 200), r('c', 50, 130)];
    // `of` is keyed by the request objects themselves, so the lookup needs the same objects that
    // were passed in. `c` starts at 50, before `a` ends, and stays at level 1; `b` starts at 120,
    // after `a` but before `c` ends, and is level 2 through `a` alone.
    expect(list.map((x) => levels(list).of.get(x))).toEqual([1, 2, 1]);
  });
});

describe('drawn', () => {
  // Only the boxes are removed; the stub on `document.elementFromPoint` stays, so each test sets
  // its own hit before it asks `isDrawn`.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  /** A box at `rect`, in the body (or `parent`). */
  function box(rect: { top: number; left: number; height: number; width: number }, style = '', parent?: Element) {
    const el = document.createElement('div');
    el.setAttribute('style', style);
    (parent ?? document.body).append(el);
    // `isDrawn` clips by `right` and `bottom`, so they are derived here from the same numbers and
    // cannot disagree with the size.
    const r = { ...rect, right: rect.left + rect.width, bottom: rect.top + rect.height, x: rect.left, y: rect.top };
    el.getBoundingClientRect = () => ({ ...r, toJSON: () => r }) as DOMRect;
    return el;
  }
  /** What the hit test finds at a point, and where it was asked. */
  function hits(find: (x: number, y: number) => Element | null) {
    const spy = vi.fn(find);
    document.elementFromPoint = spy;
    return spy;
  }

  const WIN = { w: window.innerWidth, h: window.innerHeight };
  // Its centre is (20 + 200 / 2, 100 + 80 / 2) = (120, 140), the point the hit test is expected to
  // be asked about.
  const inView = { top: 100, left: 20, height: 80, width: 200 };

  it('is a box in the window, on top at its centre', () => {
    const card = box(inView);
    const text = box({ top: 120, left: 40, height: 20, width: 100 }, '', card);
    const at = hits(() => text);
    expect(isDrawn(card)).toBe(true);
    expect(at).toHaveBeenCalledWith(120, 140);
    // another element on top
    hits(() => document.body);
    // The body contains the card, but a hit on an ancestor counts only when the element has
    // `pointer-events: none`.
    expect(isDrawn(card)).toBe(false);
  });

  it('takes the centre of the part inside the window', () => {
    const tall = box({ top: WIN.h - 40, left: 0, height: 2000, width: WIN.w });
    const at = hits(() => tall);
    expect(isDrawn(tall)).toBe(true);
    // Only the top 40 px are inside the window, so the centre is 20 px above its lower edge, not
    // the middle of the 2000 px box.
    expect(at).toHaveBeenCalledWith(WIN.w / 2, WIN.h - 20);
    hits(() => tall);
    // Below the window the clipped height is negative, and in the next case it is zero; both are
    // under the 1 px minimum, so the answer is false before any hit test.
    expect(isDrawn(box({ top: WIN.h + 10, left: 0, height: 50, width: 50 }))).toBe(false);
    expect(isDrawn(box({ top: 10, left: 0, height: 0, width: 50 }))).toBe(false);
  });

  // The columns are the parent's style, the element's own style and the verdict. Exactly 0.5 still
  // counts as drawn, while 0.6 × 0.8 = 0.48 falls below the limit although neither value does
  // alone.
  it.each([
    ['its own opacity 0.4', '', 'opacity: 0.4', false],
    ['half opaque', '', 'opacity: 0.5', true],
    ["a fading ancestor's 0.6 times its 0.8", 'opacity: 0.6', 'opacity: 0.8', false],
    ['hidden', '', 'visibility: hidden', false],
  ])('counts opacity and visibility: %s', (_name, outer, inner, drawn) => {
    const parent = box(inView, outer);
    const el = box(inView, inner, parent);
    // The hit is the element itself in every row, so only the styles can decide.
    hits(() => el);
    expect(isDrawn(el)).toBe(drawn);
  });

  it('is hidden by a veil over it while the veil is at least half opaque', () => {
    const splash = box({ top: 0, left: 0, height: WIN.h, width: WIN.w }, 'opacity: 1; pointer-events: none');
    splash.id = 'splash';
    const el = box(inView);
    // a veil takes no taps: the hit test goes through it
    hits(() => el);
    expect(isDrawn(el, ['#splash'])).toBe(false);
    splash.style.opacity = '0.3';
    expect(isDrawn(el, ['#splash'])).toBe(true);
    splash.style.opacity = '1';
    // With the splash opaque again but its selector not passed, nothing looks at it: a veil hides
    // only when the caller names it.
    expect(isDrawn(el)).toBe(true);
  });

  it('takes an element that lets taps through as hit when its parent is', () => {
    const parent = box(inView);
    const el = box(inView, 'pointer-events: none', parent);
    hits(() => parent);
    expect(isDrawn(el)).toBe(true);
  });
});

describe('what long use leaves', () => {
  type Node = { type: string; name: string; id: number; size: number; holds?: number[]; weak?: number[] };
  /** A heap snapshot in the engine's JSON form; `holds` and `weak` name the ids a node points to. */
  const snap = (list: Node[]) => {
    const nodeTypes = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic'];
    const edgeTypes = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];
    const strings = [...new Set(list.map((n) => n.name))];
    // An edge points to its target by offset in the flat `nodes` array, not by id. With five
    // fields per node the third node is at 10, and the parser divides by 5 again. Every id in
    // `holds` or `weak` must therefore be in the list, and a new node field means changing this 5.
    const at = (id: number) => list.findIndex((n) => n.id === id) * 5;
    // Edges carry no source: the parser takes `edge_count` of them for each node in turn. The
    // edges must follow the order of the nodes, and the count must cover both strong and weak
    // ones.
    return JSON.stringify({
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
          node_types: [nodeTypes],
          edge_fields: ['type', 'name_or_index', 'to_node'],
          edge_types: [edgeTypes],
        },
      },
      nodes: list.flatMap((n) => [
        nodeTypes.indexOf(n.type),
        strings.indexOf(n.name),
        n.id,
        n.size,
        (n.holds ?? []).length + (n.weak ?? []).length,
      ]),
      edges: list.flatMap((n) => [
        ...(n.holds ?? []).flatMap((id) => [edgeTypes.indexOf('property'), 0, at(id)]),
        ...(n.weak ?? []).flatMap((id) => [edgeTypes.indexOf('weak'), 0, at(id)]),
      ]),
      strings,
    });
  };
  // The root's group falls to the page by default, so an object it holds directly is not handed to
  // the engine or the browser through its holders.
  const root = (holds: number[]): Node => ({ type: 'synthetic', name: '(GC roots)', id: 1, size: 0, holds });

  it("counts what was made in between by owner: the engine's, the browser's, the page's", () => {
    const cart = { type: 'object', name: 'Cart', id: 10, size: 100 };
    // Cart 10 is in both snapshots under the same id, so it is left out of what was made, as is
    // the root.
    const earlier = parseSnapshot(snap([root([10]), cart]));
    const later = parseSnapshot(
      snap([
        root([10, 11, 20, 21, 30, 40, 50, 52, 54]),
        cart,
        { type: 'object', name: 'Cart', id: 11, size: 100, holds: [12] },
        { type: 'string', name: 'a cart line', id: 12, size: 24 },
        { type: 'code', name: 'system / FeedbackVector', id: 20, size: 300 },
        // the text of a script the engine compiled
        { type: 'hidden', name: 'system / Script', id: 21, size: 40, holds: [22] },
        { type: 'string', name: '() => go()', id: 22, size: 32 },
        // a layout-shift record of the browser's timeline, with its rectangle
        { type: 'object', name: 'LayoutShiftAttribution', id: 30, size: 50, holds: [31] },
        { type: 'object', name: 'DOMRectReadOnly', id: 31, size: 20 },
        { type: 'native', name: 'blink::ComputedStyle', id: 40, size: 70, weak: [11] },
        // a weak map's new, larger table; an array the page keeps in a map of its own is the page's
        { type: 'object', name: 'WeakMap', id: 50, size: 16, holds: [51] },
        { type: 'array', name: '', id: 51, size: 4000 },
        { type: 'object', name: 'Map', id: 52, size: 16, holds: [53] },
        { type: 'object', name: 'Basket', id: 54, size: 10, holds: [53] },
        { type: 'array', name: '', id: 53, size: 400 },
      ]),
    );
    const made = madeBetween(earlier, later);
    // Engine: 300 + 40 + 32 + 4000, with the script's text and the weak map's table. Browser: 50 +
    // 20 + 70. Page: 100 + 24 + 16 + 16 + 10 + 400; array 53 stays the page's because `Basket`
    // holds it beside the `Map`.
    expect(made.by).toEqual({ engine: 4372, browser: 140, page: 566 });
    expect(made.rows.find((g) => g.group === 'Cart')).toMatchObject({ owner: 'page', count: 1, size: 100 });
    // One group splits into a row per owner, and rows come largest first, so the 32 bytes held by
    // the script precede the 24 held by the cart.
    expect(made.rows.filter((g) => g.group === '(string)')).toEqual([
      { group: '(string)', owner: 'engine', count: 1, size: 32, heldBy: '(system) Script' },
      { group: '(string)', owner: 'page', count: 1, size: 24, heldBy: 'Cart' },
    ]);
    // Its own name would make it the page's; it is the browser's only through its sole holder, the
    // layout-shift record.
    expect(made.rows.find((g) => g.group === 'DOMRectReadOnly')?.owner).toBe('browser');
  });
});

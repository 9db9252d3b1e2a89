/*
 * Tests the pure functions of the chat on plain data, with no page mounted and no socket opened.
 * For the time stamps, records are built from minute offsets and the result is reduced to words,
 * so a case reads as the sequence on screen. The other groups cover entries, ids, emoji pages and
 * picture addresses.
 */
import { describe, it, expect } from 'vitest';
import { emojiPages, historyEntry, sameId, showablePicture, stampedPage } from './use-chat';
import type { ChatHistoryRecord } from '@/api/member';

const T0 = 1735700000; // seconds
/**
 * Only the shape is matched, so the expectations do not depend on the time zone the tests run in.
 */
const LONG = /^\d\d-\d\d \d\d:\d\d$/;
const SHORT = /^\d\d:\d\d$/;

/** Records at these minutes after T0, newest first as the server sends them. */
const page = (...minutes: number[]): ChatHistoryRecord[] =>
  minutes.map((m) => ({ createdAt: T0 + m * 60, chatType: 1, contentType: 1, content: `m${m}` })).reverse();

/** The page as drawn: stamps as "long"/"short", messages by content. */
function drawn(rows: ChatHistoryRecord[]): string[] {
  return stampedPage(rows, (i) => String(i)).map((e) =>
    e.type === 'timeStamp' ? (LONG.test(e.content) ? 'long' : SHORT.test(e.content) ? 'short' : e.content) : e.content,
  );
}

describe('time stamps of the first page', () => {
  // The stamp base starts at 0, which puts the oldest message here far more than a day past it. In
  // the third case minute 6 is 360000 ms after the first stamp and gets its own; 9 is then only 3
  // minutes on, 12 is 6. In the fourth, 2880 is 23 hours after the stamp at 1500, hence short.
  it.each([
    ['the oldest always gets the long form', [0], ['long', 'm0']],
    ['4 minutes after a stamp: none; 8 minutes: the short form', [0, 4, 8], ['long', 'm0', 'm4', 'short', 'm8']],
    [
      'measured from the stamp, not from the message before',
      [0, 3, 6, 9, 12],
      ['long', 'm0', 'm3', 'short', 'm6', 'm9', 'short', 'm12'],
    ],
    [
      '25 hours later: the long form; 23 hours: short',
      [0, 25 * 60, 48 * 60],
      ['long', 'm0', 'long', 'm1500', 'short', 'm2880'],
    ],
  ])('%s', (_what, minutes, expected) => {
    expect(drawn(page(...minutes))).toEqual(expected);
  });

  // The limit is inclusive: 300 s is exactly 300000 ms, and one second less would give no stamp.
  it('stamps a message exactly 300000 ms after the last stamp', () => {
    const rows = [
      { createdAt: T0 + 300, chatType: 2, contentType: 1, content: 'b' },
      { createdAt: T0, chatType: 1, contentType: 1, content: 'a' },
    ];
    expect(drawn(rows)).toEqual(['long', 'a', 'short', 'b']);
  });
});

describe('history records', () => {
  // Both fields are converted to numbers first, and a contentType other than 1 counts as a
  // picture, '0' included.
  it.each([
    [{ chatType: '1', contentType: 1 }, 1, 'text'],
    [{ chatType: 2, contentType: '1' }, 2, 'text'],
    [{ chatType: 1, contentType: 2 }, 1, 'image'],
    [{ chatType: 1, contentType: '0' }, 1, 'image'],
  ])('%j is drawn as type %s, %s', (r, type, msgType) => {
    expect(historyEntry({ createdAt: T0, content: 'x', ...r }, 'k')).toMatchObject({ type, msgType });
  });

  it('compares members and shops by their text', () => {
    // Ids are compared as text: 0 becomes '0' and differs from an empty id, while undefined
    // becomes empty and equals one.
    expect(sameId(10001, '10001')).toBe(true);
    expect(sameId('', 0)).toBe(false);
    expect(sameId(undefined, '')).toBe(true);
  });
});

describe('emoji pages', () => {
  const record = (n: number) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), { emoji: `e${i + 1}` }]));

  // 25 values are cut at 0 and 24, leaving one for the second page; with none the loop never runs,
  // so no empty page appears.
  it.each([
    [11, [11]],
    [24, [24]],
    [25, [24, 1]],
    [0, []],
  ])('%i values give pages of %j', (n, sizes) => {
    expect(emojiPages(record(n)).map((p) => p.length)).toEqual(sizes);
  });

  it('takes whole-number keys first in rising order, then the others as received', () => {
    // The order is JavaScript's own for object keys; the code does no sorting.
    expect(emojiPages({ b: { emoji: 'B' }, 10: { emoji: 'ten' }, 2: { emoji: 'two' }, a: { emoji: 'A' } })).toEqual([
      ['two', 'ten', 'B', 'A'],
    ]);
  });

  it('skips what is not an emoji record, and gives nothing for a list or no record', () => {
    expect(emojiPages({ 1: { emoji: '😀' }, 2: null, 3: { emoji: 5 }, 4: 'x' })).toEqual([['😀']]);
    expect(emojiPages(null)).toEqual([]);
    expect(emojiPages([{ emoji: '😀' }])).toEqual([]);
  });
});

describe('pictures that may be drawn', () => {
  // The flag admits blob: addresses and no other scheme.
  it.each([
    ['https://p.example.com/a.png', false, 'https://p.example.com/a.png'],
    ['http://p.example.com/a.png', false, 'http://p.example.com/a.png'],
    ['javascript:alert(1)', false, undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', false, undefined],
    ['blob:http://127.0.0.1/x', false, undefined],
    ['blob:http://127.0.0.1/x', true, 'blob:http://127.0.0.1/x'],
    ['javascript:alert(1)', true, undefined],
    ['/uploads/a.png', false, undefined],
  ])('%s (own fresh choice: %s) → %s', (content, local, shown) => {
    expect(showablePicture({ content, local })).toBe(shown);
  });
});

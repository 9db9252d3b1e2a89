// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../testing';

/**
 * Checks the emoji table served under the root "common" instead of "channelApi".
 */
const { envelope } = useDemo();

describe('emoji list', () => {
  it('answers under its own path, outside channelApi: emoji records under their numbers, each once', async () => {
    const { status, body } = await envelope('common/common/get-emoji-list');
    expect(status).toBe(200);
    const rows = Object.entries(body.data as Record<string, { id: number; emoji: string }>);
    // two full pages of the chat's panel (24 a page)
    expect(rows).toHaveLength(48);
    // Object.entries gives integer-like keys in ascending order, so "1" comes first.
    expect(rows[0]).toEqual(['1', { id: 1, emoji: '😀' }]);
    // A repeated emoji would make the set smaller than 48.
    expect(new Set(rows.map(([, r]) => r.emoji)).size).toBe(48);
  });
});

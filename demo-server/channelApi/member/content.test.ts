// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../testing';

/**
 * Walks the help centre as a reader would: the list gives ids and titles, and each id is then used
 * to fetch its answer.
 */
const { envelope } = useDemo();

describe('help centre', () => {
  it('lists the questions by id and title, and answers each with its rich text', async () => {
    const { body } = await envelope('channelApi/member/get-helps-list');
    expect(body.code).toBe(1);
    expect(body.data.length).toBeGreaterThan(3);
    for (const { id, title } of body.data) {
      expect(typeof title).toBe('string');
      // The id is a number in the list and text in the query; the server compares both as strings.
      const detail = await envelope(`channelApi/member/get-helps-detail?id=${id}`);
      expect(detail.body).toMatchObject({ code: 1, data: { id, title } });
      expect(detail.body.data.body).toMatch(/<p>/);
    }
  });

  it('refuses a question it does not have', async () => {
    // No question has the id 999, so the lookup finds nothing and answers code 2.
    const { body } = await envelope('channelApi/member/get-helps-detail?id=999');
    expect(body).toMatchObject({ code: 2, msg: '问题不存在' });
  });
});

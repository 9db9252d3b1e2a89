// @vitest-environment node
import { expect, it } from 'vitest';
import { useDemo } from '../../testing';

const { envelope } = useDemo();

it.each([
  ['an approved member', '10001', { state: 2 }],
  ['a member awaiting review', '10002', { state: 1 }],
  ['a rejected member', '10003', { state: 3, reason: expect.any(String) }],
  ['a member who did not apply', '10004', null],
  ['a guest', '', null],
  ['a member id named like an object member', 'constructor', null],
])('gives %s the distributor application', async (_, userId, data) => {
  const { body } = await envelope('channelApi/distribution/apply-distribution', { headers: { userId } });
  expect(body.code).toBe(1);
  if (data) expect(body.data).toMatchObject(data);
  else expect(body.data).toBeNull();
});

// @vitest-environment node
import { expect, it } from 'vitest';
import { form, useDemo } from '../../testing';

/**
 * Sends one visit record and reads it back from the cloud area's state, then checks that a reset
 * empties the list.
 */
const { demo, envelope } = useDemo();

it('takes the visit record with the member who made it', async () => {
  const { body } = await envelope('channelApi/cloud/visit-collect', {
    ...form({ storeId: '188', moduleName: '1' }),
    headers: { userId: '10001' },
  });
  expect(body.code).toBe(1);
  // The record also carries a `time` from the clock, which toMatchObject leaves out of account.
  expect(demo().control.state.cloud.visits).toMatchObject([{ storeId: '188', moduleName: '1', userId: '10001' }]);
  demo().control.reset();
  expect(demo().control.state.cloud.visits).toEqual([]);
});

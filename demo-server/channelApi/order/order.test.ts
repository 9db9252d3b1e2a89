// @vitest-environment node
import { expect, it } from 'vitest';
import { useDemo } from '../../testing';

const { envelope } = useDemo();

it('gives the order settings as the order pages read them', async () => {
  const { body } = await envelope('channelApi/order/order-set');
  expect(body).toEqual({ code: 1, msg: 'success', data: { autoClose: '1', closeTime: '15' } });
});

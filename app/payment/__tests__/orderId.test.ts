import * as Crypto from 'expo-crypto';

import { newOrderId } from '../orderId';

const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('order ids are time-based UUIDs, fresh each time, with random parts from expo-crypto', () => {
  const random = jest.spyOn(Crypto, 'getRandomBytes');
  const ids = [newOrderId(), newOrderId()];
  expect(ids[0]).toMatch(UUID_V1);
  expect(ids[1]).toMatch(UUID_V1);
  expect(ids[0]).not.toBe(ids[1]);
  expect(random).toHaveBeenCalledWith(16);
});

import { getRandomBytes } from 'expo-crypto';
import { v1 } from 'uuid';

/**
 * A new time-based (version 1) UUID. Its node and clock sequence come from expo-crypto,
 * since phones have no crypto.getRandomValues for uuid to use.
 */
export function newOrderId(): string {
  return v1({ random: getRandomBytes(16) });
}

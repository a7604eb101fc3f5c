import { log } from '../api/log';
import { removeCustomer } from '../api/server';
import { logout, type Leaving } from './logout';

/** Removes the customer at the firm, then signs out; a failed removal only logs, and stays. */
export async function removeAccount(leaving: Leaving): Promise<void> {
  const answer = await removeCustomer(leaving.getState());
  if (!answer.ok) {
    log.info('Hesap silme hatası:', answer.failure);
    return;
  }
  await logout(leaving);
}

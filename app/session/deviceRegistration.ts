import { answerBody, log } from '../api/log';
import type { DeviceRegistration } from '../records/records';
import { registerDevice } from '../api/server';
import type { Models } from '../state/models';

/** The passive device registration ("firebase") of the signed-in flat, without a device token. */
export function deviceRegistration(customer: Models['customer']): DeviceRegistration {
  return {
    BuildingId: customer.buildingRef,
    ApartmentId: customer.apartmentRef,
    IsOwner: customer.isOwner,
    IsPassive: 1,
    DeviceIdToken: null,
  };
}

// Sent when the resident leaves (logout, account removal), never when the tabs are only
// rebuilt (the connection returned, history reloaded the page).
export function deregisterDevice(sentWith: Models, registration: DeviceRegistration): void {
  void registerDevice(sentWith, registration).then((answer) => {
    if (answer.ok) log.info('FCM Kayıt:', answerBody(answer.value));
    else log.info('FCM Hatası:', answer.failure);
  });
}

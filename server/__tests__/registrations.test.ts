/*
 * Registers devices over HTTP and reads them back through the fault API, to see what is stored,
 * refused and cleared. The tests share one server and one clock, so the reset before each test is
 * what lets them expect an empty list at the start.
 */
import { sharedServer, testClock } from '../testSupport';

// Device registrations ("firebase") and the fault API's list of them.
describe('device registrations', () => {
  const clock = testClock('2026-03-15T12:00:00Z');
  const t = sharedServer({ faults: true, now: clock.now });
  beforeEach(() => t.call('/__demo/reset', { method: 'POST' }));

  const flat = { BuildingId: 12, ApartmentId: 345, IsOwner: true };
  const register = (record: object) => t.call('/api/v1/firebase', { json: record });
  const list = async () => (await t.call('/__demo/registrations')).json();

  it('lists active and passive registrations with their time, oldest first', async () => {
    expect(await list()).toEqual([]);
    const active = await register({ ...flat, IsPassive: 0, DeviceIdToken: 'fcm-token-1' });
    expect(active.json()).toEqual({ IsSuccess: true, ResultMessage: 'Cihaz kaydı güncellendi.' });
    // The clock moves only by hand, so the second registration is exactly one minute later and
    // both times below can be compared as fixed texts.
    clock.advance(60_000);
    // A passive registration may carry a null token; the table below shows that an active one may
    // not.
    const passive = await register({ ...flat, IsPassive: 1, DeviceIdToken: null });
    expect(passive.json().ResultMessage).toBe('Cihaz kaydı pasife alındı.');

    expect(await list()).toEqual([
      {
        at: '2026-03-15T12:00:00.000Z',
        buildingId: 12,
        apartmentId: 345,
        isOwner: true,
        passive: false,
        deviceToken: 'fcm-token-1',
      },
      {
        at: '2026-03-15T12:01:00.000Z',
        buildingId: 12,
        apartmentId: 345,
        isOwner: true,
        passive: true,
        deviceToken: null,
      },
    ]);
  });

  // A malformed record gets 400, while a well-formed one for building 20 gets 404.
  it.each([
    ['an active one without a token', { ...flat, IsPassive: 0, DeviceIdToken: null }, 400],
    ['a token far too long', { ...flat, IsPassive: 0, DeviceIdToken: 'x'.repeat(5000) }, 400],
    ['another building', { ...flat, BuildingId: 20, IsPassive: 0, DeviceIdToken: 'a' }, 404],
  ])('refuses %s and lists nothing', async (_case, record, status) => {
    expect((await register(record)).status).toBe(status);
    // The status alone would not show whether the refused record had been stored anyway.
    expect(await list()).toEqual([]);
  });

  it('forgets them at reset', async () => {
    await register({ ...flat, IsPassive: 0, DeviceIdToken: 'fcm-token-1' });
    await t.call('/__demo/reset', { method: 'POST' });
    expect(await list()).toEqual([]);
  });
});

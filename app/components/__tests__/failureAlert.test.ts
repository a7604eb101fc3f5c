/*
 * Replays rows of connection changes and failures and checks after each failure whether an alert
 * appeared. A spy catches the listener given to NetInfo, so that steps can report states by hand,
 * and the rendered hook makes the app subscribe. A network failure while offline alerts once per
 * loss; other kinds alert each time.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useIsOffline } from '../../network/connection';
import { showFailureAlert } from '../failureAlert';

type Listener = (state: { isConnected: boolean | null }) => void;

let netListener: Listener | undefined;
jest.spyOn(NetInfo, 'addEventListener').mockImplementation(((listener: Listener) => {
  netListener = listener;
  return () => {
    netListener = undefined;
  };
}) as never);

const network = { kind: 'network' };
const status = { kind: 'status' };
const request = { kind: 'request' };

/**
 * The first element tells the two forms apart: testing it for 'fail' gives access to the failure
 * and its expected result.
 */
type Step = ['offline' | 'online'] | ['fail', { kind: string }, boolean /* alert shown */];

// Each row is one resident's afternoon: connection changes and failures in order, with whether
// each failure's alert shows.
test.each<[string, Step[]]>([
  [
    'online, every network failure alerts',
    [
      ['fail', network, true],
      ['fail', network, true],
    ],
  ],
  [
    'offline, only the first network failure alerts',
    [['offline'], ['fail', network, true], ['fail', network, false], ['fail', network, false]],
  ],
  [
    'offline, other kinds keep their alerts',
    [['offline'], ['fail', network, true], ['fail', status, true], ['fail', request, true]],
  ],
  [
    'a status failure first does not use up the network alert',
    [['offline'], ['fail', status, true], ['fail', network, true], ['fail', network, false]],
  ],
  [
    'each new loss of connection has its one alert',
    [
      ['offline'],
      ['fail', network, true],
      ['fail', network, false],
      ['online'],
      ['fail', network, true],
      ['offline'],
      ['fail', network, true],
      ['fail', network, false],
    ],
  ],
])('%s', (_name, steps) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const { unmount } = renderHook(() => useIsOffline());
  for (const step of steps) {
    if (step[0] === 'fail') {
      // Cleared before each failure, so the count below is that step's own 0 or 1 and not a
      // running total.
      alert.mockClear();
      showFailureAlert(step[1], 'Hata', 'Veriler yüklenemedi.');
      // The kind stands on both sides only so that a mismatch names the failure it belongs to.
      expect([step[1].kind, alert.mock.calls.length]).toEqual([step[1].kind, step[2] ? 1 : 0]);
    } else {
      act(() => netListener?.({ isConnected: step[0] === 'online' }));
    }
  }
  // Ends the row online, so that a loss does not carry over into the next one. It has to come
  // before the unmount, since unsubscribing drops the listener.
  act(() => netListener?.({ isConnected: true }));
  unmount();
  alert.mockRestore();
});

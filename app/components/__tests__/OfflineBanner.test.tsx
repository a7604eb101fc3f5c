/*
 * Plays connection reports to the banner and the reconnect hooks through NetInfo's mocked
 * listener, then checks what shows or runs. `connection` reaches the listeners registered since
 * the last clear, so a test has to render first and report afterwards.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useOnReconnect, useRestartOnReconnect } from '../../network/connection';
import { OfflineBanner } from '../OfflineBanner';

/**
 * Relies on NetInfo already being a jest mock, as its recorded calls are read and cleared below.
 */
const addListener = NetInfo.addEventListener as jest.Mock;

/** Sends a connection state to every listener the app has given NetInfo. */
function connection(isConnected: boolean | null) {
  act(() => {
    for (const [listener] of addListener.mock.calls) {
      (listener as (state: Partial<NetInfoState>) => void)({ isConnected });
    }
  });
}

function Reloading({ onBack }: { onBack: () => void }) {
  useOnReconnect(onBack);
  return <Text>ekran</Text>;
}

beforeEach(() => addListener.mockClear());

test('"Bağlantı yok" shows while offline and goes when the connection returns', () => {
  render(<OfflineBanner />);
  expect(screen.queryByText('Bağlantı yok')).toBeNull();
  connection(false);
  expect(screen.getByText('Bağlantı yok')).toBeTruthy();
  // null stands for a state not known; only an explicit false counts as offline, so the banner
  // goes.
  connection(null);
  expect(screen.queryByText('Bağlantı yok')).toBeNull();
});

test('a screen loads once each time the connection comes back, not on every report', () => {
  const onBack = jest.fn();
  render(<Reloading onBack={onBack} />);
  // Connected with no loss before it is not a return, so nothing loads.
  connection(true);
  expect(onBack).not.toHaveBeenCalled();
  // Repeats of the same state add nothing: false, false, true, true is one loss and one return, so
  // one load.
  connection(false);
  connection(false);
  connection(true);
  connection(true);
  expect(onBack).toHaveBeenCalledTimes(1);
  connection(false);
  connection(true);
  expect(onBack).toHaveBeenCalledTimes(2);
});

test('a restart on the return takes the place of the screens’ own loads', () => {
  const onBack = jest.fn();
  // What `restart` returns decides who acts: true holds the screens' own loads back, and after the
  // switch to false the same round runs `onBack`.
  let restarts = true;
  const restart = jest.fn(() => restarts);
  function Restarting() {
    useRestartOnReconnect(restart);
    return null;
  }
  render(
    <>
      <Restarting />
      <Reloading onBack={onBack} />
    </>,
  );
  connection(false);
  connection(true);
  expect(restart).toHaveBeenCalledTimes(1);
  expect(onBack).not.toHaveBeenCalled();
  restarts = false;
  connection(false);
  connection(true);
  expect(onBack).toHaveBeenCalledTimes(1);
});

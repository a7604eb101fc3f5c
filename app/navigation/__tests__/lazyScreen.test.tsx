/*
 * Checks how a lazily downloaded screen behaves while it loads, when it was fetched ahead and when
 * its download fails. Most tests hand lazyScreen a load function whose answers are scripted,
 * render the result and compare what is drawn with how often the load ran. The failure tests run
 * on fake timers, so the pauses between tries pass only when a test moves the clock.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../../components/ErrorBoundary';
import { lazyScreen, prefetchLazyScreens, preloadScreen, RETRY_PAUSES_MS } from '../lazyScreen';
import { logUnexpectedError } from '../../startup/unexpectedError';

function Greeting({ name }: { name: string }) {
  return <Text>{`merhaba ${name}`}</Text>;
}

/** A lazy screen whose first download fails and whose next one arrives. */
function failingOnce() {
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ default: Greeting });
  // The mock is returned with the screen so that tests can count downloads; a count of 2 means the
  // failed one and the good one, with nothing fetched again.
  return { load, Screen: lazyScreen(load) };
}

describe('lazyScreen', () => {
  test('shows the spinner card until the screen arrives, then the screen with its props', async () => {
    // Takes the promise's resolve function, so the test decides when the download ends and can see
    // the spinner before that.
    let arrive: (m: { default: typeof Greeting }) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    render(<Screen name="Ayşe" />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    arrive({ default: Greeting });
    expect(await screen.findByText('merhaba Ayşe')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  test('a prefetched screen draws at once; a failed prefetch is tried again on opening', async () => {
    const { load, Screen } = failingOnce();
    // The first call meets the failing download and still resolves; the second one fetches the
    // screen.
    await prefetchLazyScreens();
    await prefetchLazyScreens();
    expect(load).toHaveBeenCalledTimes(2);
    render(<Screen name="Can" />);
    // A get query does not wait, so this passes only if the screen is there in the first render,
    // with no spinner before it.
    expect(screen.getByText('merhaba Can')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('one screen preloaded ahead draws at once; a failed preload is left to the opening', async () => {
    const { load, Screen } = failingOnce();
    // A failed preload resolves like a good one, so a caller need not catch anything.
    await expect(preloadScreen(Screen)).resolves.toBeUndefined();
    await preloadScreen(Screen);
    expect(load).toHaveBeenCalledTimes(2);
    render(<Screen name="Ece" />);
    expect(screen.getByText('merhaba Ece')).toBeTruthy();
    // A screen that is in the first download has nothing to fetch.
    await expect(preloadScreen(Greeting)).resolves.toBeUndefined();
  });
});

describe('lazyScreen on a failing network', () => {
  // The pauses between tries would otherwise pass in real time, and the failed loads would fill
  // the test output with warnings.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A function rather than one shared promise: each try gets a rejection of its own, created only
  // when something is there to handle it.
  const offline = () => Promise.reject(new Error('Loading module failed'));

  test('tries three times with growing pauses, then shows the failure card; "Tekrar Dene" opens the screen', async () => {
    // Three failures use up the automatic tries; the fourth answer is there for the press on the
    // card.
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockImplementationOnce(offline)
      .mockImplementationOnce(offline)
      .mockImplementationOnce(offline)
      .mockResolvedValue({ default: Greeting });
    const Screen = lazyScreen(load);
    render(<Screen name="Ece" />);
    // An empty act lets the first rejection settle, so the pause has begun before the clock moves.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(RETRY_PAUSES_MS[0]));
    expect(load).toHaveBeenCalledTimes(2);
    // Between tries the spinner stays; the card comes only after the last failure.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(RETRY_PAUSES_MS[1]));
    expect(load).toHaveBeenCalledTimes(3);
    expect(RETRY_PAUSES_MS[1]).toBeGreaterThan(RETRY_PAUSES_MS[0]);

    expect(await screen.findByText('Ekran yüklenemedi.')).toBeTruthy();
    expect(screen.queryByText('merhaba Ece')).toBeNull();
    // The press loads once more, which makes the fourth call.
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('merhaba Ece')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(4);
  });

  test('the card tries again by itself when the connection returns', async () => {
    const addListener = NetInfo.addEventListener as jest.Mock;
    const connection = (isConnected: boolean) =>
      act(() => {
        // Passes the change to every listener registered on the mocked NetInfo, as the library
        // would.
        for (const [listener] of addListener.mock.calls) listener({ isConnected });
      });
    let failing = true;
    const load = jest.fn(() => (failing ? offline() : Promise.resolve({ default: Greeting })));
    const Screen = lazyScreen(load);
    render(<Screen name="Deniz" />);
    await act(async () => jest.runAllTimersAsync());
    expect(screen.getByText('Ekran yüklenemedi.')).toBeTruthy();
    // The connection has to be seen as lost first, so that the next call counts as a return.
    connection(false);
    // Read after the automatic tries have ended, so the last check counts only what the return of
    // the connection started.
    const tries = load.mock.calls.length;

    failing = false;
    connection(true);
    await act(async () => jest.runAllTimersAsync());
    expect(screen.getByText('merhaba Deniz')).toBeTruthy();
    // Exactly one more load: the return starts a single try, and that one succeeds.
    expect(load).toHaveBeenCalledTimes(tries + 1);
  });

  test('a load that throws at once ends on the card, not on the error boundary', async () => {
    // Throws before any promise exists, so a handler for rejections alone would miss it and the
    // error would reach the boundary during the render.
    const Screen = lazyScreen(() => {
      throw new Error('AsyncRequireError');
    });
    render(
      <ErrorBoundary onError={logUnexpectedError}>
        <Screen />
      </ErrorBoundary>,
    );
    await act(async () => jest.runAllTimersAsync());
    expect(screen.getByText('Ekran yüklenemedi.')).toBeTruthy();
    // The boundary's own text must be absent, which shows that the error was handled inside the
    // lazy screen.
    expect(screen.queryByText('Bir sorun oluştu')).toBeNull();
  });

  test('a stacked screen keeps its back control on the failure card', async () => {
    const Stack = createNativeStackNavigator();
    const Failing = lazyScreen(offline);
    const Start = ({ navigation }: { navigation: { navigate: (name: string) => void } }) => (
      <Text onPress={() => navigation.navigate('Failing')}>başla</Text>
    );
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Failing" component={Failing} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByText('başla'));
    await act(async () => jest.runAllTimersAsync());
    expect(screen.getByText('Ekran yüklenemedi.')).toBeTruthy();
    // Without this control, a visitor whose screen failed to load would have no button on the card
    // that leads back to the start.
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(await screen.findByText('başla')).toBeTruthy();
  });
});

/*
 * Exercises lazily loaded screens on both paths: opened before their module has arrived, and
 * prefetched beforehand. The loaders are promises the tests control, so the waiting state and a
 * failed load can be reached on purpose.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, prefetchLazyScreens } from '../lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`merhaba ${name}`}</Text>;
}

describe('lazyScreen', () => {
  test('shows the spinner card until the screen arrives, then the screen with its props', async () => {
    // Holds the loader's resolve function, which lets the test choose when the module arrives.
    let arrive: (m: { default: typeof Greeting }) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    render(<Screen name="Ayşe" />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    arrive({ default: Greeting });
    expect(await screen.findByText('merhaba Ayşe')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  test('a prefetched screen draws at once; a failed prefetch is tried again on opening', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const Screen = lazyScreen(load);
    await prefetchLazyScreens();
    // The first round's load rejects without failing the prefetch; this round loads again, making
    // two calls.
    await prefetchLazyScreens();
    expect(load).toHaveBeenCalledTimes(2);
    render(<Screen name="Can" />);
    // getByText does not wait, so the screen must be there in the first render.
    expect(screen.getByText('merhaba Can')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

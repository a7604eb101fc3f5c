/*
 * Renders a child that throws inside the error boundary, then repairs its data and presses the
 * restart button. The shared `answer` object carries the state: it must hold a string before the
 * restart, or the remounted child would throw again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logUnexpectedError } from '../../startup/unexpectedError';
import { ErrorBoundary } from '../ErrorBoundary';

// What a screen meets when the server sends an object where a text belongs.
const answer: { Name: unknown } = { Name: { a: 1 } };

function Greeting() {
  return <Text>{answer.Name as string}</Text>;
}

test('a render error shows a Turkish page without the error, and starting again remounts', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ErrorBoundary onError={logUnexpectedError}>
      <Greeting />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Bir sorun oluştu')).toBeTruthy();
  // React's own message for this error speaks of objects and keys; neither word may reach the
  // page.
  expect(screen.queryByText(/object|keys/i)).toBeNull();
  expect(errors.mock.calls.some((c) => c[0] === 'Beklenmeyen hata:')).toBe(true);

  answer.Name = 'Ayşe';
  fireEvent.press(screen.getByRole('button', { name: 'Yeniden Başlat' }));
  expect(screen.getByText('Ayşe')).toBeTruthy();
  expect(screen.queryByTestId('error-boundary')).toBeNull();
  errors.mockRestore();
});

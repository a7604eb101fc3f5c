/*
 * Sends a phone number from the reminder screen to a mocked `remindPassword` and checks the alert
 * and the move to the login screen. `send` renders, types and presses the button; it comes back
 * even if the server has not answered yet. The result table covers the ways an answer can be read,
 * and the last test controls the answer itself to check the button while a request is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as server from '../../api/server';
import { renderScreen } from '../../../jest/renderScreen';
import ForgotPasswordScreen from '../ForgotPasswordScreen';

jest.mock('../../api/server', () => ({ remindPassword: jest.fn() }));

const api = server as jest.Mocked<typeof server>;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // Stubbed so that no native dialog is opened and the texts can be compared.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

async function send(phone: string) {
  const utils = renderScreen(ForgotPasswordScreen);
  fireEvent.changeText(screen.getByPlaceholderText('Telefon Numaranız'), phone);
  // The press starts an asynchronous send, so `act` is awaited to let an answered request reach
  // the alert.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Şifremi Gönder' }));
  });
  return utils;
}

test('an empty number is refused and nothing is sent', async () => {
  await send('');
  expect(alertSpy).toHaveBeenCalledWith(
    'Uyarı',
    'Lütfen sistemde kayıtlı cep numaranızı giriniz!',
    [{ text: 'Tamam' }],
  );
  expect(api.remindPassword).not.toHaveBeenCalled();
});

// Each row gives the server result, the alert's title and text, and whether the login screen
// follows. Only the bare string "OK" counts as success: another string or a record with "OK"
// inside reads as an unknown number. For failures the whole sentence stands in the title and the
// text is undefined.
test.each([
  [
    'the JSON string "OK"',
    { ok: true, value: 'OK' },
    ['Başarılı', 'Girmiş olduğunuz cep numaranıza giriş bilgileriniz gönderilmiştir.'],
    true,
  ],
  [
    'any other JSON value',
    { ok: true, value: 'NOK' },
    ['Hata', 'Girmiş olduğunuz cep numaranıza ait bilgi bulunamamıştır.'],
    false,
  ],
  [
    'a record',
    { ok: true, value: { message: 'OK' } },
    ['Hata', 'Girmiş olduğunuz cep numaranıza ait bilgi bulunamamıştır.'],
    false,
  ],
  [
    'a body that is not JSON',
    { ok: false, failure: { kind: 'request', message: 'Answer is not JSON' } },
    ['Bulunamadı: Request failure: Answer is not JSON', undefined],
    false,
  ],
  [
    'no answer',
    {
      ok: false,
      failure: { kind: 'network', method: 'GET', address: 'x', message: 'Network request failed' },
    },
    ['Bulunamadı: Network failure: Network request failed', undefined],
    false,
  ],
])('answered with %s', async (_, result, [title, message], toLogin) => {
  // Set before `send`, which renders and presses in one go.
  api.remindPassword.mockResolvedValue(result as never);
  const { navigation } = await send(' 5551112233');
  // Sent as typed, spaces included.
  expect(api.remindPassword).toHaveBeenCalledWith(expect.anything(), ' 5551112233');
  expect(alertSpy).toHaveBeenCalledWith(title, message, [{ text: 'Tamam' }]);
  // The count covers both outcomes: exactly one move on success, none otherwise. The target is
  // then checked for success alone.
  expect(navigation.navigate).toHaveBeenCalledTimes(toLogin ? 1 : 0);
  if (toLogin) expect(navigation.navigate).toHaveBeenCalledWith('Login');
});

test('the return key sends the number as the button does', async () => {
  api.remindPassword.mockResolvedValue({ ok: true, value: 'OK' });
  renderScreen(ForgotPasswordScreen);
  fireEvent.changeText(screen.getByPlaceholderText('Telefon Numaranız'), '5551112233');
  await act(async () => {
    // The field has a second way to send, which must hand over the same number as the button.
    fireEvent(screen.getByPlaceholderText('Telefon Numaranız'), 'submitEditing');
  });
  expect(api.remindPassword).toHaveBeenCalledWith(expect.anything(), '5551112233');
});

test('"Giriş Yap" goes to the login screen', () => {
  const { navigation } = renderScreen(ForgotPasswordScreen);
  fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Login');
});

test('one press, one reminder: a spinner while it is sent, further presses ignored', async () => {
  // Filled with the resolver once the server function is called, so the request stays open until
  // the test answers it.
  let answer: (value: unknown) => void = () => undefined;
  api.remindPassword.mockImplementation(
    () => new Promise((resolve) => (answer = resolve)) as never,
  );
  await send('5551112233');
  const button = () => screen.getByRole('button', { name: 'Şifremi Gönder' });
  expect(button().props.accessibilityState).toMatchObject({ busy: true });
  expect(screen.getByTestId('button-spinner')).toBeTruthy();
  // Both ways of sending are tried in one `act` while the first request is still open; neither may
  // reach the server.
  await act(async () => {
    fireEvent.press(button());
    fireEvent(screen.getByPlaceholderText('Telefon Numaranız'), 'submitEditing');
  });
  expect(api.remindPassword).toHaveBeenCalledTimes(1);
  // An answer other than "OK" keeps the user on this screen, where a second try must be possible.
  await act(async () => answer({ ok: true, value: 'YOK' }));
  expect(button().props.accessibilityState).toMatchObject({ busy: false });
  await act(async () => {
    fireEvent.press(button());
  });
  // The lock ends with the answer: this second press starts a new request, which the test leaves
  // open.
  expect(api.remindPassword).toHaveBeenCalledTimes(2);
});

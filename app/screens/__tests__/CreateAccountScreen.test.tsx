/*
 * Fills and sends the sign-up form against a mocked `createCustomer`. `submit` renders the screen,
 * types a set of values by field label and presses the send button. The tests then look at what
 * reached the server, which alert appeared, whether the screen went back and what is left in the
 * fields. `filled` is the shared valid input, and its key order also serves as the expected order
 * of the fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as server from '../../api/server';
import { wasFocusedLast } from '../../../jest/focus';
import { renderScreen } from '../../../jest/renderScreen';
import CreateAccountScreen from '../CreateAccountScreen';

jest.mock('../../api/server', () => ({ createCustomer: jest.fn() }));

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with "mock". It is read inside the hook, at render time, when the constant is
 * already initialised.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const api = server as jest.Mocked<typeof server>;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // If the spy of an earlier test is still in place, `spyOn` returns that same one, and the
  // clearing above has emptied its calls.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Silences the log and also records it: the failure tests read these calls to look for the
  // password.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The blanks around the first two values show that nothing is trimmed, and the last field is left
 * empty because it is optional. Keys are the accessibility labels, in the order of the fields on
 * the screen.
 */
const filled = {
  Adınız: ' Ayşe',
  Soyadınız: 'Yılmaz ',
  Telefon: '5551112233',
  'Kullanıcı Adı': 'ayse',
  Şifre: 'çok gizli',
  Açıklama: '',
};

async function submit(values: Record<string, string>) {
  const utils = renderScreen(CreateAccountScreen);
  for (const [label, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
  // Async `act` waits for the press and the updates that follow it, but not for a server promise
  // that stays open. The spinner test depends on that.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Onayla ve Bitir' }));
  });
  return utils;
}

test.each(['Adınız', 'Soyadınız', 'Telefon', 'Kullanıcı Adı', 'Şifre'])(
  'an empty "%s" is refused and nothing is sent',
  async (label) => {
    // The computed key overrides one value of the valid form, so one single field is missing in
    // each run.
    await submit({ ...filled, [label]: '' });
    expect(alertSpy).toHaveBeenCalledWith('Dikkat', 'Tüm alanlar doldurulmalıdır!', [
      { text: 'Tamam' },
    ]);
    expect(api.createCustomer).not.toHaveBeenCalled();
  },
);

test('an accepted application sends the seven fields as typed and goes back', async () => {
  api.createCustomer.mockResolvedValue({
    ok: true,
    value: { IsSuccess: true, ResultMessage: 'Başvurunuz alındı.' },
  });
  const { navigation } = await submit(filled);
  // The application is the second argument of the call.
  const application = api.createCustomer.mock.calls[0][1];
  // Compared as entries because `toEqual` on two objects would ignore the order of the keys.
  // `TenantTc` is sent empty though the form filled here has no label for it.
  expect(Object.entries(application)).toEqual([
    ['TenantName', ' Ayşe'],
    ['TenantSurname', 'Yılmaz '],
    ['TenantTc', ''],
    ['TenantPhone', '5551112233'],
    ['UserName', 'ayse'],
    ['Password', 'çok gizli'],
    ['Address', ''],
  ]);
  expect(alertSpy).toHaveBeenCalledWith('Bilgi', 'Başvurunuz alındı.', [{ text: 'Tamam' }]);
  // This is the `navigation` handed to the screen by `renderScreen`, not the hook's `mockGoBack`,
  // which the header glyph uses.
  expect(navigation.goBack).toHaveBeenCalled();
});

// The second row has no message from the server: the alert still opens, with its title and an
// undefined text.
test.each([
  [
    { IsSuccess: false, ResultMessage: 'Kullanıcı adı kullanılıyor.' },
    'Kullanıcı adı kullanılıyor.',
  ],
  [{ IsSuccess: false }, undefined],
])('a refused application keeps the form (%p)', async (value, message) => {
  api.createCustomer.mockResolvedValue({ ok: true, value });
  const { navigation } = await submit(filled);
  expect(alertSpy).toHaveBeenCalledWith('Hata', message, [{ text: 'Tamam' }]);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Adınız').props.value).toBe(' Ayşe');
  // Answered: the chosen password is typed again, it does not wait in the form.
  expect(screen.getByLabelText('Şifre').props.value).toBe('');
});

test('one press, one application: a spinner while it is sent, further presses ignored', async () => {
  // Holds the resolver of the open request, so the test decides when the server answers. The empty
  // function only satisfies the type until `createCustomer` is called.
  let answer: (value: unknown) => void = () => undefined;
  api.createCustomer.mockImplementation(
    () => new Promise((resolve) => (answer = resolve)) as never,
  );
  await submit(filled);
  // A function and not a constant, so each check reads the button as it is rendered at that
  // moment.
  const button = () => screen.getByRole('button', { name: 'Onayla ve Bitir' });
  expect(button().props.accessibilityState).toMatchObject({ busy: true });
  expect(screen.getByTestId('button-spinner')).toBeTruthy();
  await act(async () => {
    fireEvent.press(button());
    // The return key in the last field is the second way to send, so it has to be blocked too
    // while a request is open.
    fireEvent(screen.getByLabelText('Açıklama'), 'submitEditing');
  });
  expect(api.createCustomer).toHaveBeenCalledTimes(1);
  // Refused on purpose: the form stays, so the button can be seen to become free again.
  await act(async () => answer({ ok: true, value: { IsSuccess: false, ResultMessage: 'Hayır' } }));
  expect(button().props.accessibilityState).toMatchObject({ busy: false });
  expect(screen.queryByTestId('button-spinner')).toBeNull();
});

// In the second row the server's message contains the typed password. The alert takes the message
// as it is, the log must not contain it.
test.each([
  [
    'a status failure',
    { kind: 'status', status: 500, body: 'x', message: 'Request failed with status code 500' },
  ],
  [
    'a request failure echoing the password',
    { kind: 'request', message: 'bozuk yanıt: çok gizli' },
  ],
])('%s: the alert shows its message, the log no password', async (_, failure) => {
  api.createCustomer.mockResolvedValue({ ok: false, failure: failure as never });
  await submit(filled);
  expect(alertSpy).toHaveBeenCalledWith('Hata', 'Hesap oluşturulamadı: ' + failure.message, [
    { text: 'Tamam' },
  ]);
  // Turning the calls into one string also finds a password nested inside a logged object.
  const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
  expect(logged).toContain('Hesap oluşturma hatası:');
  expect(logged).not.toContain('çok gizli');
});

test('the header glyph goes back', () => {
  renderScreen(CreateAccountScreen);
  fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  // The header takes its navigation from the hook, hence the shared mock here.
  expect(mockGoBack).toHaveBeenCalled();
});

describe('easier sign-up', () => {
  test('the eye shows and hides the new password', () => {
    renderScreen(CreateAccountScreen);
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);
  });

  test('the return key walks the fields in order; from the last it sends as the button does', async () => {
    api.createCustomer.mockResolvedValue({ ok: true, value: { IsSuccess: true } });
    renderScreen(CreateAccountScreen);
    for (const [label, value] of Object.entries(filled)) {
      fireEvent.changeText(screen.getByLabelText(label), value);
    }
    const order = Object.keys(filled);
    // Six labels give five steps: the last is left out because it has no successor, which also
    // keeps `index + 1` within the array.
    for (const [index, label] of order.slice(0, -1).entries()) {
      fireEvent(screen.getByLabelText(label), 'submitEditing');
      expect(wasFocusedLast(screen.getByLabelText(order[index + 1]))).toBe(true);
    }
    // Walking through the fields must not send anything; only the return key in the last one does.
    expect(api.createCustomer).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent(screen.getByLabelText('Açıklama'), 'submitEditing');
    });
    expect(api.createCustomer).toHaveBeenCalledTimes(1);
  });

  test('password managers see a user name and a new password', () => {
    renderScreen(CreateAccountScreen);
    expect(screen.getByLabelText('Kullanıcı Adı').props.autoComplete).toBe('username');
    // "New" and not "current", so that a password manager offers to create and save one.
    // `textContentType` is the iOS property for the same purpose.
    expect(screen.getByLabelText('Şifre').props).toMatchObject({
      autoComplete: 'new-password',
      textContentType: 'newPassword',
    });
  });
});

test('the empty required fields are marked beside the alert, and lose the mark once filled', async () => {
  // Two required fields are emptied, which gives the two messages counted below.
  await submit({ ...filled, Soyadınız: '', Şifre: '' });
  expect(alertSpy).toHaveBeenCalledWith('Dikkat', 'Tüm alanlar doldurulmalıdır!', [
    { text: 'Tamam' },
  ]);
  expect(screen.getAllByText('Bu alan zorunludur.')).toHaveLength(2);
  for (const label of ['Soyadınız', 'Şifre']) {
    // The mark is exposed to screen readers as well, as an invalid state and as a hint with the
    // same words.
    expect(screen.getByLabelText(label).props['aria-invalid']).toBe(true);
    expect(screen.getByLabelText(label).props.accessibilityHint).toBe('Bu alan zorunludur.');
  }
  // The note is optional, and filled fields carry no mark.
  for (const label of ['Adınız', 'Açıklama']) {
    expect(screen.getByLabelText(label).props['aria-invalid']).toBeUndefined();
  }
  fireEvent.changeText(screen.getByLabelText('Soyadınız'), 'Yılmaz');
  // Typing clears the mark of the edited field only: two messages minus one leaves that of the
  // password.
  expect(screen.getAllByText('Bu alan zorunludur.')).toHaveLength(1);
  expect(screen.getByLabelText('Soyadınız').props['aria-invalid']).toBeUndefined();
});

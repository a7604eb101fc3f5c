/*
 * Covers three parts of the alerts: the phone version handing over to the system dialog, the
 * browser queue with the host that draws it, and the choice of the button that stands for closing.
 * `showAlert` is the phone function, while `webAlert` works the browser queue. That queue lives at
 * module level and outlives a render, so the browser groups empty it after each test. Changes to
 * it run inside act, so the host has redrawn before the next query.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import { showAlert } from '../alert';
import * as webAlert from '../alert.web';
import { safeButtonIndex } from '../alertButtons';
import { AlertHost } from '../AlertHost.web';

// The host reads the queue through './alert'; in these tests that is the browser queue.
jest.mock('../alert', () => {
  // The spread comes first so that the phone `showAlert` wins over the browser one. The rest, such
  // as getVisibleAlerts and subscribeAlerts, is the same module instance as `webAlert`, so an
  // alert queued there reaches the host.
  const actual = jest.requireActual('../alert');
  const web = jest.requireActual('../alert.web');
  return { ...web, showAlert: actual.showAlert };
});

describe('showAlert on phones', () => {
  const buttons = [{ text: 'Vazgeç', style: 'cancel' as const }, { text: 'Sil' }];
  it.each([
    ['its buttons', buttons, buttons],
    ['"Tamam" without buttons', undefined, [{ text: 'Tamam' }]],
    ['"Tamam" for an empty list', [], [{ text: 'Tamam' }]],
  ])('hands title and message to the system alert, with %s', (_, given, shown) => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

    showAlert('Dikkat', 'Hesabınız silinecek.', given);

    expect(spy).toHaveBeenCalledWith('Dikkat', 'Hesabınız silinecek.', shown);
    spy.mockRestore();
  });
});

describe('AlertHost in the browser', () => {
  // An alert left open would show up in the next test. Emptying the queue also releases the
  // history entry that is held while alerts show.
  afterEach(() => act(() => webAlert.clearAlerts()));

  // With an empty title the name comes from the message. In the second row the message opens with
  // a line break, so its first split line is empty and the name has to be the first line with
  // text.
  it.each([
    ['its title', 'Uyarı', 'Bağlantı kurulamadı.', 'Uyarı'],
    [
      'its first line without a title',
      '',
      '\nKartınız kaydedildi.\nTeşekkürler.',
      'Kartınız kaydedildi.',
    ],
  ])('names the dialog by %s', (_, title, message, name) => {
    render(<AlertHost />);
    act(() => webAlert.showAlert(title, message));
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
  });

  it('names the dialog after the alert on top', () => {
    render(<AlertHost />);
    act(() => webAlert.showAlert('Uyarı', 'Bir'));
    act(() => webAlert.showAlert('Hata', 'İki'));
    // One Modal carries all the alerts, as this query throws on a second match, so its label has
    // to follow the last one queued.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Hata');
  });

  it('draws nothing while the queue is empty', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('shows a single Tamam by default, which closes the alert', () => {
    render(<AlertHost />);
    act(() => webAlert.showAlert('Uyarı', 'Bağlantı kurulamadı.'));

    const alert = screen.getByTestId('alert');
    expect(alert.props.accessibilityRole).toBe('alert');
    expect(within(alert).getByTestId('alert-title')).toHaveTextContent('Uyarı');
    expect(within(alert).getByTestId('alert-message')).toHaveTextContent('Bağlantı kurulamadı.');
    expect(
      within(alert)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Tamam']);

    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.queryByTestId('alert')).toBeNull();
    // The queue is checked apart from the screen: a host that draws nothing would not prove that
    // the alert has left the queue.
    expect(webAlert.getVisibleAlerts()).toHaveLength(0);
  });

  it('leaves out the message text when there is none and keeps at most three buttons', () => {
    render(<AlertHost />);
    // Four buttons go in and showAlert keeps the first three, so "Dört" is the one dropped.
    act(() =>
      webAlert.showAlert('Bilgi', undefined, [
        { text: 'Bir' },
        { text: 'İki' },
        { text: 'Üç' },
        { text: 'Dört' },
      ]),
    );

    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Bir',
      'İki',
      'Üç',
    ]);
  });

  it('queues alerts in arrival order with the newest drawn last and closes only the pressed one', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<AlertHost />);
    // Both calls share one act, so the host is asked to draw two alerts together; the second gets
    // the higher id and the later place.
    act(() => {
      webAlert.showAlert('Hata', 'Birinci', [{ text: 'Tamam', onPress: first }]);
      webAlert.showAlert('Başarılı', 'İkinci', [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Devam', onPress: second },
      ]);
    });

    const alerts = screen.getAllByTestId('alert');
    expect(alerts.map((a) => within(a).getByTestId('alert-title').props.children)).toEqual([
      'Hata',
      'Başarılı',
    ]);

    // `alerts[1]` is the newest. With two alerts queued answerAlert leaves the history entry held
    // and finishes at once, taking out this id alone.
    fireEvent.press(within(alerts[1]).getByRole('button', { name: 'Devam' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Hata');

    // This is the last alert, so answerAlert first gives up the history entry and passes the
    // closing and the action on as a callback. The checks below need that callback to have run
    // before the press returns.
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('closes an alert before running its handler, so a follow-up alert stays', () => {
    render(<AlertHost />);
    act(() =>
      webAlert.showAlert('Dikkat', 'Emin misiniz?', [
        { text: 'Evet', onPress: () => webAlert.showAlert('Başarılı', 'Tamamlandı.') },
      ]),
    );

    // answerAlert removes the old alert by its id and then runs the action, which queues a new
    // alert under a new id. Exactly one may be left, the follow-up.
    fireEvent.press(screen.getByRole('button', { name: 'Evet' }));

    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Başarılı');
  });
});

describe('the safe button of a dialog', () => {
  const noop = () => undefined;
  // Together the rows give the ranking: a cancel button wins wherever it stands, then a button
  // without an action, then the first one that is not destructive.
  it.each([
    [
      'the logout question: "Vazgeç", not the red "Hesabımı Sil" before it',
      [
        { text: 'Hesabımı Sil', style: 'destructive' as const, onPress: noop },
        { text: 'Vazgeç', style: 'cancel' as const },
        { text: 'Çıkış Yap', onPress: noop },
      ],
      'Vazgeç',
    ],
    [
      'the deletion confirmation',
      [
        { text: 'Vazgeç', style: 'cancel' as const },
        { text: 'Evet, Sil', style: 'destructive' as const, onPress: noop },
      ],
      'Vazgeç',
    ],
    ['a plain alert', [{ text: 'Tamam' }], 'Tamam'],
    [
      'no cancel: the one that only closes',
      [{ text: 'Evet', onPress: noop }, { text: 'Hayır' }],
      'Hayır',
    ],
    [
      'every button acts: the first that is not destructive',
      [
        { text: 'Sil', style: 'destructive' as const, onPress: noop },
        { text: 'Devam', onPress: noop },
      ],
      'Devam',
    ],
  ])('%s', (_, buttons, safe) => {
    // The function returns a position in the list it was given, so it is the text at that position
    // that is compared.
    expect(buttons[safeButtonIndex(buttons)].text).toBe(safe);
  });
});

describe('closing a dialog with Escape or the back action', () => {
  afterEach(() => act(() => webAlert.clearAlerts()));

  it('does what the safe button does, and only that', () => {
    const remove = jest.fn();
    const leave = jest.fn();
    const stay = jest.fn();
    render(<AlertHost />);
    // The cancel button sits second of three, so closing by position, first or last, would run a
    // wrong action and fail below.
    act(() =>
      webAlert.showAlert('', 'Çıkmak istiyor musunuz?', [
        { text: 'Hesabımı Sil', style: 'destructive', onPress: remove },
        { text: 'Vazgeç', style: 'cancel', onPress: stay },
        { text: 'Çıkış Yap', onPress: leave },
      ]),
    );
    // Modal calls onRequestClose for Escape in the browser and for the back action on Android;
    // calling it directly stands for both.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(stay).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('closes only the alert on top; the one beneath stays', () => {
    render(<AlertHost />);
    act(() => webAlert.showAlert('Uyarı', 'Bir'));
    act(() => webAlert.showAlert('Hata', 'İki'));
    // The queue holds "Uyarı" and then "Hata". A close request answers the last entry only, so the
    // older alert must still be drawn.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    expect(screen.getByText('Bir')).toBeTruthy();
  });
});

/**
 * @jest-environment jsdom
 */
// The browser's Back and an open dialog: the dialog holds a history entry of its own, and the
// app's own steps through the history never race each other.
import * as alerts from '../../components/alert.web';
import * as history from '../historyDepth.web';

// Makes the alert code use the web history functions that this test calls directly.
jest.mock('../historyDepth', () => jest.requireActual('../historyDepth.web'));

/**
 * An entry whose state carries no depth counts as 0, the same as the first entry.
 */
const depth = () => (window.history.state as { depth?: number } | null)?.depth ?? 0;
/**
 * Steps through the history land asynchronously, so each test waits a moment before it reads the
 * result.
 */
const popped = () => new Promise<void>((resolve) => setTimeout(resolve, 30));
const shown = () => alerts.getVisibleAlerts().map((alert) => alert.title);

beforeAll(() => history.trackHistoryDepth());
// Clearing the alerts can itself start a step back; waiting for it keeps that step out of the next
// test.
afterEach(async () => {
  alerts.clearAlerts();
  await popped();
});

describe('a dialog in the browser history', () => {
  it("takes its entry away before its button's action runs", async () => {
    const logout = jest.fn(() => depth());
    alerts.showAlert('Oturumu Kapat', '', [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'Çıkış Yap', onPress: logout },
    ]);
    expect(depth()).toBe(1);

    const [dialog] = alerts.getVisibleAlerts();
    alerts.answerAlert(dialog.id, dialog.buttons[1]);
    // A second answer while the step back is still under way must not run the action twice.
    alerts.answerAlert(dialog.id, dialog.buttons[1]);
    expect(logout).not.toHaveBeenCalled();
    await popped();
    // Once, from the screen's own entry.
    expect(logout).toHaveBeenCalledTimes(1);
    // The action saw depth 0, so the dialog's entry was already gone when it ran; a logout that
    // changes the history would otherwise start from the wrong entry.
    expect(logout).toHaveReturnedWith(0);
    expect(shown()).toEqual([]);
  });

  it('closes the newest alert on Back with its safe button, then the one under it', async () => {
    const cancelled = jest.fn();
    alerts.showAlert('Ağ Hatası');
    alerts.showAlert('Hesabımı Sil', '', [
      { text: 'Vazgeç', style: 'cancel', onPress: cancelled },
      { text: 'Sil', style: 'destructive', onPress: jest.fn() },
    ]);
    // Two open alerts share one entry: the depth is 1, not 2.
    expect(depth()).toBe(1);

    window.history.back();
    await popped();
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['Ağ Hatası']);
    // The alert left open has an entry again.
    expect(depth()).toBe(1);

    window.history.back();
    await popped();
    expect(shown()).toEqual([]);
    expect(depth()).toBe(0);
  });

  it('gets its entry only after a return to the first entry has landed', async () => {
    window.history.pushState({}, '', '/giris');
    window.history.pushState({}, '', '/ana-sayfa');
    const landed = jest.fn(() => depth());
    history.returnToFirstEntry(landed);
    // Asked for while the return is still travelling. Had the entry been added at once, the return
    // would not have landed on depth 0 before the dialog took depth 1.
    alerts.showAlert('Hesabınız silindi.');
    await popped();
    expect(landed).toHaveReturnedWith(0);
    expect(depth()).toBe(1);

    window.history.back();
    await popped();
    expect(shown()).toEqual([]);
    expect(depth()).toBe(0);
  });

  it("lets another script's step back go over its entry; the dialog stays open", async () => {
    window.history.pushState({}, '', '/odeme');
    alerts.showAlert('Ödeme Başarısız');
    expect(depth()).toBe(2);

    // The navigation library going back to the screen under the shown one.
    window.history.go(-1);
    // The page is at depth 1 and the dialog at 2. One step back ends on the page beneath, at depth
    // 0, where the dialog takes a new entry at depth 1.
    await popped();
    expect(window.location.pathname).not.toBe('/odeme');
    expect(shown()).toEqual(['Ödeme Başarısız']);
    expect(depth()).toBe(1);
  });
});

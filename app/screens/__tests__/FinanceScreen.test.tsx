/*
 * Checks how the finance screen turns a chosen period into a report address. `open` puts the
 * report name and the building and apartment numbers into a store before rendering, since the
 * screen builds the address from them. The tests then choose a period, or none, and inspect the
 * alert and the call to `navigation.navigate`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen } from '../../../jest/renderScreen';
import { createAppStore } from '../../state/store';
import FinanceScreen from '../FinanceScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function open(reportName: string) {
  // Restored first, so that the values dispatched next are not overwritten by it.
  const store = createAppStore();
  await store.restore();
  store.dispatch({ type: 'setReportName', payload: reportName });
  store.dispatch({ type: 'customer.buildingRef', payload: 12 });
  store.dispatch({ type: 'customer.apartmentRef', payload: 345 });
  return renderScreen(FinanceScreen, { store, params: { headerTitle: 'Borçlu Listesi' } });
}

test('without a period the report does not open', async () => {
  const { navigation } = await open('borclu-listesi');
  expect(screen.getByText('Borçlu Listesi')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Raporu Görüntüle' }));
  expect(alertSpy).toHaveBeenCalledWith('Uyarı', 'Lütfen dönem seçiniz!', [{ text: 'Tamam' }]);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

// The number of periods depends on the report: 2 for the one, 13 for the other.
test.each([
  ['borclu-listesi', 2],
  ['bilanco', 13],
])('%s offers %i periods; the chosen one opens its report', async (reportName, count) => {
  const { navigation, store } = await open(reportName);
  fireEvent.press(screen.getByRole('button', { name: 'Seçiniz, seçim yap' }));
  // Filters by how the period labels begin, which leaves out the picker itself and the button that
  // opens the report.
  const items = screen
    .getAllByRole('button')
    .filter((b) => /^(Bu Ay|Son|Gelecek)/.test(b.props.accessibilityLabel));
  expect(items).toHaveLength(count);
  fireEvent.press(screen.getByRole('button', { name: 'Bu Ay' }));
  // The picker's label now starts with the chosen period in place of "Seçiniz".
  expect(screen.getByRole('button', { name: 'Bu Ay, seçim yap' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Raporu Görüntüle' }));
  const { baseUrl } = store.getState().api;
  // The path holds report name, building 12, apartment 345, start and end date. The start must be
  // the first of a month; the end may be any day, so the test passes whatever today is.
  expect(navigation.navigate).toHaveBeenCalledWith('ReportViewer', {
    reportUri: expect.stringMatching(
      new RegExp(
        `^${baseUrl}report/${reportName}/12/345/\\d{4}-\\d{2}-01/\\d{4}-\\d{2}-\\d{2}\\?format=pdf&inline=true$`,
      ),
    ),
  });
  expect(alertSpy).not.toHaveBeenCalled();
});

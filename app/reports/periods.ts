import { bearerHeader } from '../api/http';
import { reportUrl, type ConnectionState } from '../api/server';
import type { PickerItem } from '../components/ActionSheetPicker';
import { formatReportDate } from '../text/format';

/** The debtor list has a short period table of its own. */
export const DEBTOR_LIST_REPORT = 'borclu-listesi';

/**
 * The report date of the current year and month moved by `monthOffset`, on `day`, normalised
 * as the calendar does (day 0 is the last day of the month before). Only the year and month
 * of `now` matter, in local time.
 */
export function getFormattedDate(monthOffset: number, day: number, now: Date = new Date()): string {
  return formatReportDate(new Date(now.getFullYear(), now.getMonth() + monthOffset, day));
}

type PeriodRule = { label: string; start: [number, number]; end: [number, number] };

const UNTIL_MONTH_END: [number, number] = [1, 0];

const ORDINARY_PERIODS: readonly PeriodRule[] = [
  { label: 'Bu Ay', start: [0, 1], end: UNTIL_MONTH_END },
  ...[2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((months): PeriodRule => ({
    label: `Son ${months} Ay`,
    start: [1 - months, 1],
    end: UNTIL_MONTH_END,
  })),
  { label: 'Son 1 Yıl', start: [-11, 1], end: UNTIL_MONTH_END },
  { label: 'Son 2 Yıl', start: [-23, 1], end: UNTIL_MONTH_END },
];

// "Gelecek Ay" covers this month and the next, from the first day of this one.
const DEBTOR_LIST_PERIODS: readonly PeriodRule[] = [
  { label: 'Bu Ay', start: [0, 1], end: UNTIL_MONTH_END },
  { label: 'Gelecek Ay', start: [0, 1], end: [2, 0] },
];

export type ReportPeriod = { label: string; firstDay: string; lastDay: string };

/** The periods offered for a report, dated from `now`. */
export function reportPeriods(reportName: string, now: Date = new Date()): ReportPeriod[] {
  const rules = reportName === DEBTOR_LIST_REPORT ? DEBTOR_LIST_PERIODS : ORDINARY_PERIODS;
  return rules.map(({ label, start, end }) => ({
    label,
    firstDay: getFormattedDate(start[0], start[1], now),
    lastDay: getFormattedDate(end[0], end[1], now),
  }));
}

/** The picker items: each period's label with the report address of that period. */
export function periodItems(
  state: ConnectionState,
  reportName: string,
  now: Date = new Date(),
): PickerItem<string>[] {
  return reportPeriods(reportName, now).map((period) => ({
    label: period.label,
    value: reportUrl(state, reportName, period.firstDay, period.lastDay),
  }));
}

// Made at run time: as a literal, Hermes would carry its Unicode tables in the bytecode (~6 KB).
const UNSAFE_IN_NAME = '[^\\p{L}\\p{N}-]+';

/** A download name for a report address: "bilanco_2024-01-01_2024-03-31.pdf". */
export function reportFileName(reportUri: string): string {
  const path = reportUri.split('?')[0];
  const marker = path.lastIndexOf('/report/');
  const segments = marker < 0 ? [] : path.slice(marker + '/report/'.length).split('/');
  if (segments.length < 5) return 'rapor.pdf';
  const decoded = segments.map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
  const [name, , , firstDay, lastDay] = decoded;
  const safe = (text: string) => text.replace(new RegExp(UNSAFE_IN_NAME, 'gu'), '-');
  return `${safe(name)}_${safe(firstDay)}_${safe(lastDay)}.pdf`;
}

/**
 * The headers a report is fetched with: the flat's bearer header, but only for an address on
 * the firm's own server, so the token never travels to any other host.
 */
export function reportHeaders(
  state: Pick<ConnectionState, 'api'>,
  reportUri: string,
): Record<string, string> {
  return reportUri.startsWith(state.api.baseUrl) ? bearerHeader(state.api.token) : {};
}

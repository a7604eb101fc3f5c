import { failureText } from '../api/http';
import { getReportBytes } from '../api/server';
import { reportFileName } from './periods';

/**
 * Fetches the report afresh, as the viewer does (time limit, size cap), and saves it as a
 * download named after the report and period.
 */
export async function shareReport(reportUri: string, headers: Record<string, string>) {
  const answer = await getReportBytes(reportUri, headers);
  if (!answer.ok) throw new Error(failureText(answer.failure));
  const blob = new Blob([answer.value], { type: 'application/pdf' });
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = reportFileName(reportUri);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked once the click has been handled; the download keeps its own copy.
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
}

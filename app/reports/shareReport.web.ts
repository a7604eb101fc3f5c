import { reportFileName } from './periods';

/** Fetches the report afresh and saves it as a download named after the report and period. */
export async function shareReport(reportUri: string, headers: Record<string, string>) {
  const response = await fetch(reportUri, { headers, cache: 'no-store' });
  if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
  const blob = await response.blob();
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

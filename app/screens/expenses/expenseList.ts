import type { RequestFailure } from '../../api/http';
import { alertBodyText } from '../../text/boundedText';
import type { BuildingExpense } from '../../records/records';
import { formatExpenseDate } from '../../text/format';

/** An expense as the card shows it: its "/Date(" date turned into the short date. */
export function withShownDate(entry: unknown): BuildingExpense {
  const record = (
    entry !== null && typeof entry === 'object' ? { ...entry } : {}
  ) as BuildingExpense;
  return { ...record, ExpiryDate: formatExpenseDate(record.ExpiryDate) };
}

// A JSON body is written as compact JSON; a text as it came.
function bodyAsText(body: unknown): string {
  if (body === undefined || body === null || body === '') return 'Sunucu Hatası';
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/** The alert message of a failed expense list request. */
export function expenseFailureMessage(failure: RequestFailure): string {
  switch (failure.kind) {
    case 'status':
      return `Hata Kodu: ${failure.status} - ${alertBodyText(bodyAsText(failure.body))}`;
    case 'network':
      return 'Sunucuya Ulaşılamadı (Ağ Hatası).';
    default:
      return 'Kod Hatası: ' + failure.message;
  }
}

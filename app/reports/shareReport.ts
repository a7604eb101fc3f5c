import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { reportFileName } from './periods';

/**
 * Downloads the report into the app's own cache and hands it to the share sheet. The copy
 * is removed afterwards, so no report stays on the phone outside the viewer.
 */
export async function shareReport(reportUri: string, headers: Record<string, string>) {
  const folder = new Directory(Paths.cache, 'reports');
  folder.create({ idempotent: true, intermediates: true });
  const target = new File(folder, reportFileName(reportUri));
  try {
    const file = await File.downloadFileAsync(reportUri, target, { headers, idempotent: true });
    await Sharing.shareAsync(file.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Paylaş',
    });
  } finally {
    if (target.exists) target.delete();
  }
}

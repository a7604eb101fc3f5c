import * as Sharing from 'expo-sharing';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { reportFileName } from './periods';

// The PDF viewer needs react-native-blob-util anyway, so it downloads the copy to share too.
const { fs } = ReactNativeBlobUtil;

/**
 * Downloads the report into the app's own cache and hands it to the share sheet. The copy
 * is removed afterwards, so no report stays on the phone outside the viewer.
 */
export async function shareReport(reportUri: string, headers: Record<string, string>) {
  const folder = `${fs.dirs.CacheDir}/reports`;
  if (!(await fs.isDir(folder))) await fs.mkdir(folder);
  const target = `${folder}/${reportFileName(reportUri)}`;
  try {
    const response = await ReactNativeBlobUtil.config({ path: target, overwrite: true }).fetch(
      'GET',
      reportUri,
      headers,
    );
    const { status } = response.info();
    if (status < 200 || status > 299) {
      throw new Error(`Request failed with status code ${status}`);
    }
    await Sharing.shareAsync(`file://${response.path()}`, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Paylaş',
    });
  } finally {
    if (await fs.exists(target)) await fs.unlink(target);
  }
}

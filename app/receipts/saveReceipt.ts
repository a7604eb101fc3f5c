import * as Sharing from 'expo-sharing';
import ReactNativeBlobUtil from 'react-native-blob-util';

const { fs } = ReactNativeBlobUtil;

/**
 * Writes the receipt into the app's own cache and opens the share sheet with it. The copy is
 * removed afterwards: what the resident keeps is what the share sheet saved or sent.
 */
export async function saveReceipt(pdf: string, fileName: string): Promise<void> {
  const folder = `${fs.dirs.CacheDir}/receipts`;
  if (!(await fs.isDir(folder))) await fs.mkdir(folder);
  const target = `${folder}/${fileName}`;
  try {
    // The file is ASCII only, so its UTF-8 text is its bytes.
    await fs.writeFile(target, pdf, 'utf8');
    await Sharing.shareAsync(`file://${target}`, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Makbuz',
    });
  } finally {
    if (await fs.exists(target)) await fs.unlink(target);
  }
}

import * as Sharing from 'expo-sharing';
import ReactNativeBlobUtil from 'react-native-blob-util';

const { fs } = ReactNativeBlobUtil;

/**
 * Writes the receipt into the app's own cache and opens the share sheet with it. The copy is
 * removed afterwards: what the resident keeps is what the share sheet saved or sent.
 */
export function saveReceipt(pdf: string, fileName: string): Promise<void> {
  const folder = `${fs.dirs.CacheDir}/receipts`;
  const target = `${folder}/${fileName}`;
  return (
    fs
      .isDir(folder)
      .then((present) => (present ? undefined : fs.mkdir(folder)))
      // The file is ASCII only, so its UTF-8 text is its bytes.
      .then(() => fs.writeFile(target, pdf, 'utf8'))
      .then(() =>
        Sharing.shareAsync(`file://${target}`, {
          mimeType: 'application/pdf',
          UTI: 'com.adobe.pdf',
          dialogTitle: 'Makbuz',
        }),
      )
      .finally(() => fs.exists(target).then((left) => (left ? fs.unlink(target) : undefined)))
  );
}

import * as Sharing from 'expo-sharing';
import ReactNativeBlobUtil from 'react-native-blob-util';

const { fs } = ReactNativeBlobUtil;

// The printed file's address may carry percent escapes; the file functions take plain paths.
const pathOf = (uri: string) => decodeURI(uri.replace(/^file:\/\//, ''));

/**
 * Moves the printed receipt into the app's own cache under its name and opens the share sheet
 * with it. Both copies are removed afterwards: what the resident keeps is what the share sheet
 * saved or sent.
 */
export function shareReceiptFile(printedUri: string, fileName: string): Promise<void> {
  const printed = pathOf(printedUri);
  const folder = `${fs.dirs.CacheDir}/receipts`;
  const target = `${folder}/${fileName}`;
  const removed = (path: string) =>
    fs.exists(path).then((left) => (left ? fs.unlink(path) : undefined));
  return fs
    .isDir(folder)
    .then((present) => (present ? undefined : fs.mkdir(folder)))
    .then(() => removed(target))
    .then(() => fs.mv(printed, target))
    .then(() =>
      Sharing.shareAsync(`file://${target}`, {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: 'Makbuz',
      }),
    )
    .finally(() => Promise.all([removed(target), removed(printed)]).then(() => undefined));
}

// Choosing a PGN file on the phone: the system picker (copied into the cache, so it can be read),
// then expo-file-system's `File` for the size and the text. A size that neither reports is checked
// on the text after reading. Picker and reading failures reach the caller as they are.
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import {
  PGN_FILE_TYPES,
  isTooLarge,
  knownFileSize,
  readFileText,
  type PickedPgnFile,
} from './pgnFile';

export async function pickPgnFile(): Promise<PickedPgnFile> {
  const picked = await DocumentPicker.getDocumentAsync({
    type: [...PGN_FILE_TYPES],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return { kind: 'cancelled' };
  const file = new File(asset.uri);
  const size = knownFileSize(asset.size, file.size);
  if (isTooLarge(size)) return { kind: 'too-large' };
  return readFileText(await file.text(), size);
}

// Choosing a PGN file in the browser. The picker is asked for the file itself (`base64: false`):
// otherwise it reads the whole file into a data URL before its size can be checked. The text is
// read from the browser's File, and the picker's object URL is let go afterwards.
import * as DocumentPicker from 'expo-document-picker';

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
    multiple: false,
    base64: false,
  });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return { kind: 'cancelled' };
  try {
    const size = knownFileSize(asset.size, asset.file?.size);
    if (isTooLarge(size)) return { kind: 'too-large' };
    const text = asset.file ? await asset.file.text() : await (await fetch(asset.uri)).text();
    return readFileText(text, size);
  } finally {
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  }
}

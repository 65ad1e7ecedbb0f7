// The browser's file adapter over a stubbed picker: the file itself rather than a data URL, the
// size limit at 1,000,000 and 1,000,001 bytes (a file over it is never read), cancel, and a read
// failure.
import * as DocumentPicker from 'expo-document-picker';

import { MAX_PGN_FILE_BYTES, PGN_FILE_TYPES, utf8ByteLength } from './pgnFile';
import { pickPgnFile as pickInBrowser } from './pickPgnFile.web';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

const picked = (asset: Partial<DocumentPicker.DocumentPickerAsset>) => ({
  canceled: false,
  assets: [{ name: 'game.pgn', uri: 'blob:https://app/1', lastModified: 0, ...asset }],
});
const ascii = (bytes: number) => 'e'.repeat(bytes);

beforeEach(() => getDocument.mockReset());

describe('in the browser', () => {
  const browserFile = (text: string, size = utf8ByteLength(text)) =>
    ({ size, text: jest.fn(async () => text) }) as unknown as File;

  test('asks for the file itself, never a data URL, and lets the object URL go', async () => {
    const revoke = jest.fn();
    const original = URL.revokeObjectURL;
    URL.revokeObjectURL = revoke;
    try {
      const file = browserFile('1. e4 e5');
      getDocument.mockResolvedValue(picked({ uri: 'blob:https://app/1', size: file.size, file }));
      await expect(pickInBrowser()).resolves.toEqual({ kind: 'text', text: '1. e4 e5' });
      expect(getDocument).toHaveBeenCalledWith({
        type: [...PGN_FILE_TYPES],
        multiple: false,
        base64: false,
      });
      expect(revoke).toHaveBeenCalledWith('blob:https://app/1');
    } finally {
      URL.revokeObjectURL = original;
    }
  });

  test.each<[string, number, string]>([
    ['1,000,000 bytes', MAX_PGN_FILE_BYTES, 'text'],
    ['1,000,001 bytes', MAX_PGN_FILE_BYTES + 1, 'too-large'],
  ])('%s', async (_name, size, kind) => {
    const file = browserFile(ascii(size));
    getDocument.mockResolvedValue(picked({ size, file }));
    expect((await pickInBrowser()).kind).toBe(kind);
    // A file over the limit is never read.
    expect((file.text as jest.Mock).mock.calls.length).toBe(kind === 'text' ? 1 : 0);
  });

  test('cancel, and a read failure', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickInBrowser()).resolves.toEqual({ kind: 'cancelled' });
    const file = {
      size: 5,
      text: jest.fn(async () => Promise.reject(new Error('NotReadableError'))),
    };
    getDocument.mockResolvedValue(picked({ size: 5, file: file as unknown as File }));
    await expect(pickInBrowser()).rejects.toThrow('NotReadableError');
  });
});

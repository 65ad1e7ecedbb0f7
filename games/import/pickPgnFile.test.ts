// The phone's file adapter over a stubbed picker and file system: the size limit at 1,000,000
// and 1,000,001 bytes, a size nobody knows (checked on the text), cancel, and read failures.
import * as DocumentPicker from 'expo-document-picker';

import { MAX_PGN_FILE_BYTES, PGN_FILE_TYPES, utf8ByteLength } from './pgnFile';
import { pickPgnFile as pickOnPhone } from './pickPgnFile';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/** The phone's files: their sizes and texts by URI; a missing text fails to read. */
const mockFiles = new Map<string, { size: number; text?: string }>();
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get size() {
      return mockFiles.get(this.uri)?.size ?? 0;
    }
    async text() {
      const text = mockFiles.get(this.uri)?.text;
      if (text === undefined) throw new Error('The file could not be read.');
      return text;
    }
  },
}));

const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

const picked = (asset: Partial<DocumentPicker.DocumentPickerAsset>) => ({
  canceled: false,
  assets: [{ name: 'game.pgn', uri: 'file:///cache/game.pgn', lastModified: 0, ...asset }],
});
const ascii = (bytes: number) => 'e'.repeat(bytes);

beforeEach(() => {
  getDocument.mockReset();
  mockFiles.clear();
});

describe('on the phone', () => {
  test('offers the PGN types, then plain text and any file, and copies the file to read it', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickOnPhone()).resolves.toEqual({ kind: 'cancelled' });
    expect(getDocument).toHaveBeenCalledWith({
      type: [...PGN_FILE_TYPES],
      copyToCacheDirectory: true,
      multiple: false,
    });
    expect(PGN_FILE_TYPES).toEqual([
      'application/x-chess-pgn',
      'application/vnd.chess-pgn',
      'text/plain',
      '*/*',
    ]);
  });

  test.each<[string, number | undefined, number, string | undefined, string]>([
    ['the picker says 1,000,000 bytes', MAX_PGN_FILE_BYTES, 0, ascii(MAX_PGN_FILE_BYTES), 'text'],
    ['the picker says 1,000,001 bytes', MAX_PGN_FILE_BYTES + 1, 0, undefined, 'too-large'],
    [
      'only the file system knows: 1,000,001',
      undefined,
      MAX_PGN_FILE_BYTES + 1,
      undefined,
      'too-large',
    ],
    ['they disagree: the larger counts', 10, MAX_PGN_FILE_BYTES + 1, undefined, 'too-large'],
    ['nobody knows, the text is 1,000,000 bytes', 0, 0, ascii(MAX_PGN_FILE_BYTES), 'text'],
    [
      'nobody knows, the text is 1,000,001 bytes',
      undefined,
      0,
      ascii(MAX_PGN_FILE_BYTES - 1) + 'ü',
      'too-large',
    ],
    ['an empty file is sent as it is', 0, 0, '', 'text'],
  ])('%s', async (_name, pickerSize, fileSize, text, kind) => {
    getDocument.mockResolvedValue(picked({ size: pickerSize }));
    mockFiles.set('file:///cache/game.pgn', { size: fileSize, text });
    const result = await pickOnPhone();
    expect(result.kind).toBe(kind);
    if (result.kind === 'text') expect(result.text).toBe(text);
  });

  test('a file that cannot be read fails with its reason', async () => {
    getDocument.mockResolvedValue(picked({ size: 20 }));
    await expect(pickOnPhone()).rejects.toThrow('The file could not be read.');
  });
});

test.each([
  ['ascii', 'e4', 2],
  ['two-byte', 'ü', 2],
  ['three-byte', '½', 2],
  ['three-byte', '♞', 3],
  ['four-byte', '🐴', 4],
  ['a lone surrogate', '\ud83d', 3],
])('UTF-8 length of %s', (_name, text, bytes) => {
  expect(utf8ByteLength(text)).toBe(bytes);
  if (!/[\ud800-\udfff]/.test(text)) expect(bytes).toBe(Buffer.byteLength(text, 'utf8'));
});

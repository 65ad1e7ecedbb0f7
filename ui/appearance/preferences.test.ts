import { DEFAULT_ACCOUNT_PREFERENCES, resolvePreferences } from './preferences';

describe('resolvePreferences', () => {
  test('missing keys take the defaults', () => {
    expect(resolvePreferences({ moveSounds: false })).toEqual({
      ...DEFAULT_ACCOUNT_PREFERENCES,
      moveSounds: false,
    });
  });

  test.each([
    [{ pieceStyleId: 'cardboard' }, { pieceStyleId: 'chessnut' }],
    [{ boardPaletteId: 'plaid' }, { boardPaletteId: 'classic' }],
    [
      { pieceStyleId: 'merida', boardPaletteId: 'camel' },
      { pieceStyleId: 'merida', boardPaletteId: 'camel' },
    ],
    [{ theme: 'sepia' }, { theme: 'light' }],
    [{ theme: 'navy' }, { theme: 'navy' }],
    [{ boardOrientation: 'sideways' }, { boardOrientation: 'auto' }],
    [{ moveSounds: 'false' }, { moveSounds: true }],
    [{ emailNewsAndTips: true }, { emailNewsAndTips: true }],
  ])('checks outside values: %p', (partial, expected) => {
    expect(resolvePreferences(partial as never)).toMatchObject(expected);
  });

  test('ignores keys outside the record', () => {
    const resolved = resolvePreferences({ extra: 1 } as never);
    expect(Object.keys(resolved).sort()).toEqual(Object.keys(DEFAULT_ACCOUNT_PREFERENCES).sort());
  });
});

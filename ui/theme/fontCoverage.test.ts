// The app's own faces are subsets of Google Sans: every character of every text the app's sources
// hold (copy tables, messages, labels, JSX text) must be in each of the four, or it would be drawn
// in the system font in the middle of a word. Text from the server may hold anything; it falls
// back glyph by glyph and is not checked here.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseSync, traverse } from '@babel/core';

import { REPO_ROOT as ROOT, appSourceFiles } from '@/scripts/jest/appSources';

const FACES = [
  'GoogleSans_400Regular',
  'GoogleSans_500Medium',
  'GoogleSans_600SemiBold',
  'GoogleSans_700Bold',
];

/**
 * Characters Google Sans has no glyph for: texts may use them, and the system font draws them
 * (the best move's star, the menu's vertical ellipsis in the tutor's language notice).
 */
const DRAWN_BY_THE_SYSTEM_FONT = ['★', '☆', '⋮'];

/** A sample of each script and symbol set the faces keep for the texts to come. */
const KEPT_FOR_LATER = [
  ['Latin with its extensions', 'àéîõüçñßøåæœ ąčęěğıłńőřśşšťůűźżž ơư ạếờữỹ'],
  ['Greek', 'ΑΒΓΔΩ αβγδεζηθλμπσςω άέήίόύώ ϊϋ ἀἐ'],
  ['quotes and dashes', '«» ‹› ‘’ “” „ — – …'],
  ['punctuation and symbols', '• · ′ ″ − × ÷ ± ≤ ≥ ≈ → ← ↑ ↓ ✓ ½ ¼ ¾ € £ ™ №'],
];

type OpenTypeFont = { hasChar(character: string): boolean };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const opentype = require('opentype.js') as { parse(buffer: ArrayBuffer): OpenTypeFont };

function loadFace(face: string): OpenTypeFont {
  const bytes = readFileSync(path.join(ROOT, 'assets', 'fonts', `${face}.ttf`));
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/** Every character the texts of the sources hold, with the first file that holds it. */
function textCharacters(): Map<string, string> {
  const found = new Map<string, string>();
  const note = (text: string | null | undefined, file: string) => {
    for (const character of text ?? '') {
      const code = character.codePointAt(0) ?? 0;
      // Line breaks, tabs and other controls are no glyphs.
      if (code < 0x20 || code === 0x7f) continue;
      if (!found.has(character)) found.set(character, path.relative(ROOT, file));
    }
  };
  for (const file of appSourceFiles()) {
    const ast = parseSync(readFileSync(file, 'utf8'), {
      filename: file,
      configFile: false,
      babelrc: false,
      sourceType: 'module',
      parserOpts: { plugins: ['typescript', 'jsx'] },
    });
    if (!ast) continue;
    traverse(ast, {
      StringLiteral(literal) {
        // Module names are no texts.
        if (literal.parentPath.isImportDeclaration() || literal.parentPath.isExportDeclaration())
          return;
        note(literal.node.value, file);
      },
      TemplateElement(element) {
        note(element.node.value.cooked, file);
      },
      JSXText(text) {
        note(text.node.value, file);
      },
    });
  }
  return found;
}

const characters = textCharacters();
const faces = new Map(FACES.map((face) => [face, loadFace(face)]));

describe("the app's faces", () => {
  test('the texts were read: the scan finds the typographic characters the copy uses', () => {
    expect([...characters.keys()]).toEqual(expect.arrayContaining(['…', '—', '’', '·']));
  });

  test.each(FACES)('%s holds every character of the texts in the sources', (face) => {
    const font = faces.get(face)!;
    const missing = [...characters]
      .filter(([character]) => !DRAWN_BY_THE_SYSTEM_FONT.includes(character))
      .filter(([character]) => !font.hasChar(character))
      .map(
        ([character, file]) =>
          `${character} (U+${character.codePointAt(0)?.toString(16).toUpperCase()}) in ${file}`,
      );
    expect(missing).toEqual([]);
  });

  test.each(FACES)('%s keeps the scripts and symbols kept for texts to come', (face) => {
    const font = faces.get(face)!;
    for (const [set, sample] of KEPT_FOR_LATER) {
      const missing = [...sample].filter((c) => c !== ' ' && !font.hasChar(c));
      expect([set, missing]).toEqual([set, []]);
    }
  });

  test.each(FACES)('%s has no glyph for what the system font draws', (face) => {
    const font = faces.get(face)!;
    expect(DRAWN_BY_THE_SYSTEM_FONT.filter((c) => font.hasChar(c))).toEqual([]);
  });
});

import {
  answerRevealMs,
  answerWordCount,
  buildAnswerBlocks,
  buildMoveChips,
  formatMoveLabel,
  isMoveSegment,
  revealStep,
  textUnits,
  type AnswerBlock,
  type AnswerChip,
} from './answerBlocks';
import type { TutorMoveReference } from './streamEvents';

const reference = (
  san: string,
  targetPly: number,
  kind: TutorMoveReference['kind'] = 'played',
): TutorMoveReference => ({
  kind,
  interaction: kind === 'played' ? 'navigate' : 'what_if',
  san,
  uci: 'a1a2',
  sourcePly: targetPly - 1,
  targetPly,
  lineSan: [san],
});

const chipsOf = (...refs: [string, number][]) =>
  buildMoveChips(refs.map(([san, ply]) => reference(san, ply)));

/** A block as one line: kind, marker, then text as written, bold as **…**, chips as [label@ply]. */
function summary(blocks: AnswerBlock[]): string[] {
  return blocks.map((block) => {
    const parts = block.segments.map((segment) =>
      isMoveSegment(segment)
        ? `[${segment.chip.label}@${segment.chip.ply}]`
        : segment.bold
          ? `**${segment.text}**`
          : segment.text,
    );
    return `${block.kind}${block.marker ? ` ${block.marker}` : ''}: ${parts.join('|')}`;
  });
}

const NF3_23 = chipsOf(['Nf3', 23]);
const NF3_TWICE = chipsOf(['Nf3', 23], ['Nf3', 41]);

describe('formatMoveLabel and buildMoveChips', () => {
  test.each([
    [1, 'e4', '1. e4'],
    [2, 'e5', '1... e5'],
    [23, 'Nf3', '12. Nf3'],
    [24, 'Nf6', '12... Nf6'],
  ])('ply %i, %s: %s', (ply, san, label) => {
    expect(formatMoveLabel(ply, san)).toBe(label);
  });

  test('one chip per reference, in order, with copies of the lines', () => {
    const refs = [reference('Nf3', 23), reference('d5', 24, 'hypothetical')];
    const chips = buildMoveChips(refs);
    expect(chips).toEqual([
      {
        kind: 'played',
        interaction: 'navigate',
        label: '12. Nf3',
        san: 'Nf3',
        ply: 23,
        sourcePly: 22,
        lineSan: ['Nf3'],
      },
      expect.objectContaining({ kind: 'hypothetical', label: '12... d5', ply: 24 }),
    ]);
    expect(chips[0].lineSan).not.toBe(refs[0].lineSan);
  });
});

describe('buildAnswerBlocks', () => {
  test.each<[string, string, AnswerChip[], string[]]>([
    ['no chips: a move stays text', '12. Nf3 is fine', [], ['numbered 12.: Nf3 is fine']],
    ['no chips: a numbered item', '1. Develop', [], ['numbered 1.: Develop']],
    [
      'a line that begins with a move label stays a paragraph',
      '12. Nf3 wins a pawn',
      NF3_23,
      ['paragraph: [12. Nf3@23]| wins a pawn'],
    ],
    [
      'the label after emphasis markers still keeps the line a paragraph',
      '12. **Nf3** wins',
      NF3_23,
      ['paragraph: 12. |**Nf3**| wins'],
    ],
    [
      'a numbered item whose text only starts like the label',
      '12. Nf3+ wins',
      NF3_23,
      ['numbered 12.: Nf3+ wins'],
    ],
    [
      '‘12...Nf3’ names ply 24 and stays text',
      'Not 12...Nf3 here',
      NF3_23,
      ['paragraph: Not 12...Nf3 here'],
    ],
    [
      'a bare SAN in plain text stays text',
      'Then Nf3 follows',
      NF3_23,
      ['paragraph: Then Nf3 follows'],
    ],
    [
      'bare SANs in code take the chips in order, then stay text',
      'First `Nf3`, then `Nf3`, and `Nf3`.',
      NF3_TWICE,
      ['paragraph: First |[12. Nf3@23]|, then |[21. Nf3@41]|, and Nf3.'],
    ],
    [
      'a move number before a code span joins it',
      'After 12. `Nf3` the knight',
      NF3_TWICE,
      ['paragraph: After |[12. Nf3@23]| the knight'],
    ],
    [
      'a move number alone before a code span leaves no empty text',
      '21. `Nf3`',
      NF3_TWICE,
      ['paragraph: [21. Nf3@41]'],
    ],
    [
      'a numbered retry does not use up a bare chip',
      'After 12. `Nf3` comes `Nf3`',
      NF3_TWICE,
      ['paragraph: After |[12. Nf3@23]| comes |[12. Nf3@23]'],
    ],
    [
      'a move number whose ply has no chip keeps the bare match',
      'After 30. `Nf3`',
      NF3_TWICE,
      ['paragraph: After 30. |[12. Nf3@23]'],
    ],
    [
      'a check after the SAN is no match',
      'So 12. Nf3+ is bad',
      NF3_23,
      ['paragraph: So 12. Nf3+ is bad'],
    ],
    [
      'a letter before the number is no match',
      'x12. Nf3 and b`Nf3`',
      NF3_23,
      ['paragraph: x12. Nf3 and b|[12. Nf3@23]'],
    ],
    [
      'bold and plain segments alternate',
      '**Key idea:** keep the bishop',
      [],
      ['paragraph: **Key idea:**| keep the bishop'],
    ],
    ['an unclosed bold loses only its first star', '**Key idea', [], ['paragraph: *Key idea']],
    [
      'single emphasis markers go',
      'An *active* _plan_ and snake_case',
      [],
      ['paragraph: An active plan and snake_case'],
    ],
    ['a lone star between blanks stays', '2 * 3', [], ['paragraph: 2 * 3']],
    [
      'quote markers and a callout tag go',
      '> [!TAKEAWAY] Trade queens',
      [],
      ['paragraph: Trade queens'],
    ],
    ['nested quote markers go', ' > > [!PLAYED]  e4', [], ['paragraph: e4']],
    [
      'a callout tag after blanks without a quote marker stays',
      '   [!ALTERNATIVE] d4',
      [],
      ['paragraph: [!ALTERNATIVE] d4'],
    ],
    ['a heading', '### Plan', [], ['heading: Plan']],
    ['seven hashes are no heading', '####### Plan', [], ['paragraph: ####### Plan']],
    ['a numbered item with a parenthesis', '3) Push', [], ['numbered 3.: Push']],
    [
      'bullets of three kinds',
      '- one\n* two\n• three',
      [],
      ['bullet •: one', 'bullet •: two', 'bullet •: three'],
    ],
    [
      'paragraph lines join with blanks; an empty line and a heading end a paragraph',
      'one\r\ntwo\n\nthree\n## Next\nfour',
      [],
      ['paragraph: one two', 'paragraph: three', 'heading: Next', 'paragraph: four'],
    ],
    [
      'bold text keeps its chips and its boldness',
      '**Best is 12. Nf3 now**',
      NF3_23,
      ['paragraph: **Best is **|[12. Nf3@23]|** now**'],
    ],
    [
      'unknown markup stays text',
      '<b>x</b> [link](y) ~~z~~',
      [],
      ['paragraph: <b>x</b> [link](y) ~~z~~'],
    ],
  ])('%s', (_case, text, chips, expected) => {
    expect(summary(buildAnswerBlocks(text, chips))).toEqual(expected);
  });

  const HOSTILE = buildMoveChips([
    reference('e8=Q#', 23),
    reference('e8=Q', 25),
    reference('O-O-O', 27),
    reference('O-O', 29),
    reference('(a+)+$', 31),
    reference('[.*?]', 33),
    reference('\\d{2}|', 35),
    reference('', 37),
    reference('Qh5(', 39),
  ]);

  test.each([
    [
      'promotion with mate, the longer SAN first',
      '12. e8=Q# ends it',
      'paragraph: [12. e8=Q#@23]| ends it',
    ],
    ['the shorter promotion', 'Or 13. e8=Q now', 'paragraph: Or |[13. e8=Q@25]| now'],
    [
      'long castling before short',
      '14. O-O-O and 15. O-O',
      'paragraph: [14. O-O-O@27]| and |[15. O-O@29]',
    ],
    ['short castling is not part of long', 'Not `O-O-O`', 'paragraph: Not |[14. O-O-O@27]'],
    [
      'regex characters are plain text to the pattern',
      '`(a+)+$` `[.*?]` `\\d{2}|`',
      'paragraph: [16. (a+)+$@31]| |[17. [.*?]@33]| |[18. \\d{2}|@35]',
    ],
    ['an unbalanced bracket', 'See `Qh5(`', 'paragraph: See |[20. Qh5(@39]'],
    ['a text that only looks like a pattern', 'aaaa+ 99 |', 'paragraph: aaaa+ 99 |'],
  ])('hostile SANs: %s', (_case, text, expected) => {
    expect(summary(buildAnswerBlocks(text, HOSTILE))).toEqual([expected]);
  });

  test('an answer of 2000 characters with many chips builds quickly and keeps every character', () => {
    const sentence = 'After 12. Nf3 the plan `Nf3` holds; ';
    const text = sentence.repeat(Math.ceil(2000 / sentence.length)).slice(0, 2000);
    const started = Date.now();
    const blocks = buildAnswerBlocks(text, NF3_TWICE);
    expect(Date.now() - started).toBeLessThan(500);
    const drawn = blocks[0].segments
      .map((segment) => (isMoveSegment(segment) ? segment.chip.label : segment.text))
      .join('');
    // Each chip stands for its text: "12. Nf3" as written, or a bare `Nf3` shown with its label.
    expect(drawn.replace(/`/g, '').length).toBeGreaterThan(1500);
    expect(blocks[0].segments.filter(isMoveSegment).length).toBeGreaterThan(50);
  });
});

describe('reveal units and timing', () => {
  test.each([
    ['one two  three', ['one ', 'two  ', 'three']],
    ['  lead', ['  ', 'lead']],
    ['', []],
  ])('textUnits(%j)', (text, units) => {
    expect(textUnits(text)).toEqual(units);
  });

  test('a chip is one unit, words count with their blanks, and so do blanks opening a text', () => {
    // "After ", the chip, then " " opening the last text, "the ", "knight".
    expect(answerWordCount('After 12. `Nf3` the knight', NF3_23)).toBe(5);
    expect(answerWordCount('', [])).toBe(0);
  });

  test.each([
    [1, 1, 28],
    [2, 2, 56],
    [50, 2, 1400],
    [100, 2, 2800],
    [140, 2, 2800],
    [141, 3, 2800],
    [300, 5, 2800],
  ])('%i units: %i per tick, %i ms', (units, step, ms) => {
    expect(revealStep(units)).toBe(step);
    expect(answerRevealMs(Array.from({ length: units }, () => 'w').join(' '), [])).toBe(ms);
  });
});

// A lesson text in the light markup the tutor's answers use: paragraphs, "# " headings, "- " or "* "
// bullets, "1. " numbered items, **bold** and `code` inside a line. Lesson texts carry no move chips
// and are shown whole, never revealed word by word.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls';
import { FONT, SPACE } from '@/ui/theme';

export type FormattedProps = { text: string; pieceStyle: string };

export type TextBlock =
  | { kind: 'paragraph'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'numbered'; number: string; text: string };

export type InlineRun = { text: string; bold: boolean; code: boolean };

/** The blocks of a text: each line that starts a heading or an item is its own block. */
export function textBlocks(text: string): TextBlock[] {
  const blocks: TextBlock[] = [];
  let paragraph: string[] = [];
  const flush = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'paragraph', text: paragraph.join(' ') });
    paragraph = [];
  };
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const heading = /^#{1,6}\s+(.*)$/.exec(line);
    const bullet = /^[-*•]\s+(.*)$/.exec(line);
    const numbered = /^(\d+)[.)]\s+(.*)$/.exec(line);
    if (line === '') flush();
    else if (heading) {
      flush();
      blocks.push({ kind: 'heading', text: heading[1] });
    } else if (bullet) {
      flush();
      blocks.push({ kind: 'bullet', text: bullet[1] });
    } else if (numbered) {
      flush();
      blocks.push({ kind: 'numbered', number: numbered[1], text: numbered[2] });
    } else paragraph.push(line);
  }
  flush();
  return blocks;
}

/** The runs of one line: `**` toggles bold, a backtick toggles code; an unclosed mark is text. */
export function inlineRuns(line: string): InlineRun[] {
  const runs: InlineRun[] = [];
  const pattern = /\*\*([^*]+?)\*\*|`([^`]+?)`/g;
  let at = 0;
  for (let match = pattern.exec(line); match; match = pattern.exec(line)) {
    if (match.index > at)
      runs.push({ text: line.slice(at, match.index), bold: false, code: false });
    if (match[1] !== undefined) runs.push({ text: match[1], bold: true, code: false });
    else runs.push({ text: match[2], bold: false, code: true });
    at = match.index + match[0].length;
  }
  if (at < line.length) runs.push({ text: line.slice(at), bold: false, code: false });
  return runs;
}

function Line({ text, variant = 'body' }: { text: string; variant?: 'body' | 'label' }) {
  return (
    <AppText variant={variant} tone="text" style={styles.line}>
      {inlineRuns(text).map((run, index) => (
        <AppText
          key={index}
          variant={variant}
          tone={run.bold ? 'ink' : 'text'}
          style={run.bold ? styles.bold : run.code ? styles.code : undefined}
        >
          {run.text}
        </AppText>
      ))}
    </AppText>
  );
}

export const Formatted = memo(function Formatted({ text }: FormattedProps) {
  return (
    <View style={styles.blocks}>
      {textBlocks(text).map((block, index) => {
        switch (block.kind) {
          case 'heading':
            return (
              <AppText key={index} variant="label" tone="ink" accessibilityRole="header">
                {block.text}
              </AppText>
            );
          case 'bullet':
          case 'numbered':
            return (
              <View key={index} style={styles.item}>
                <AppText variant="body" tone="muted" style={styles.marker}>
                  {block.kind === 'bullet' ? '•' : `${block.number}.`}
                </AppText>
                <View style={styles.itemText}>
                  <Line text={block.text} />
                </View>
              </View>
            );
          default:
            return <Line key={index} text={block.text} />;
        }
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  blocks: { gap: SPACE.sm },
  line: { flexShrink: 1 },
  bold: { fontFamily: FONT.bold },
  code: { fontFamily: FONT.medium },
  item: { flexDirection: 'row', gap: SPACE.sm },
  marker: { minWidth: 16 },
  itemText: { flex: 1 },
});

// A lesson text: the tutor's answer drawing, in the same light markup (bold, code, headings,
// bullets, numbered items), with no move chips, no chip actions and no word-by-word reveal.
import { memo } from 'react';

import { CoachAnswerText, type AnswerChip } from '@/tutor';

export type FormattedProps = { text: string; pieceStyle: string };

// One list for every lesson text, so the answer drawing's inputs stay the same between draws.
const NO_CHIPS: readonly AnswerChip[] = [];

export const Formatted = memo(function Formatted({ text, pieceStyle }: FormattedProps) {
  return <CoachAnswerText text={text} chips={NO_CHIPS} pieceStyle={pieceStyle} actions={null} />;
});

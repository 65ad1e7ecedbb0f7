// The rotating tip in the tutor's bubble while a review runs. The first tip is drawn once, at
// random unless a start is given; the step function is module-level, so the rotation timer is
// never restarted by a redraw of the screen around it.
import { useState } from 'react';

import { AvendoBubble, useRotatingLine } from '@/quickstart';
import { AppText } from '@/ui/controls';

import { ClassificationBadge } from '../report/ClassificationBadge';
import {
  FULL_GAME_REVIEW_TIPS,
  FULL_GAME_REVIEW_TIP_MS,
  FULL_GAME_REVIEW_TIP_REDUCED_MOTION_MS,
  fullGameReviewTipParts,
} from './reviewTips';

const nextTip = (index: number) => index + 1;

export type FullGameReviewTipsProps = { startIndex?: number };

export function FullGameReviewTips({ startIndex }: FullGameReviewTipsProps) {
  const [first] = useState(
    () => startIndex ?? Math.floor(Math.random() * FULL_GAME_REVIEW_TIPS.length),
  );
  const { line, opacity } = useRotatingLine(
    first,
    nextTip,
    FULL_GAME_REVIEW_TIP_MS,
    FULL_GAME_REVIEW_TIP_REDUCED_MOTION_MS,
  );
  const count = FULL_GAME_REVIEW_TIPS.length;
  const tip = FULL_GAME_REVIEW_TIPS[((line % count) + count) % count];
  return (
    <AvendoBubble opacity={opacity} accessibilityLabel={tip.text} testID="review-tip">
      {fullGameReviewTipParts(tip).map((part, index) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <AppText key={index} variant="bodyStrong" tone="ink">
            {part.word}
            {part.badge ? ' ' : null}
            {part.badge ? (
              <ClassificationBadge label={part.badge.badge} colour={part.badge.colour} hidden />
            ) : null}
          </AppText>
        ),
      )}
    </AvendoBubble>
  );
}

// The tutor's rotating line while the games are analysed: the "finishing your games" text first,
// then the waiting lines in turn, fading in.
import { memo } from 'react';

import { AvendoSays } from '../frame/AvendoSays';
import { STEP_THREE_COPY, STEP_THREE_WAITING_LINES } from '../quickstartCopy';
import { useRotatingLine } from '../useRotatingLine';
import {
  FIRST_WAITING_LINE,
  WAITING_LINE_MS,
  WAITING_LINE_REDUCED_MOTION_MS,
  waitingLineStep,
} from './waitingLines';

export const QuickstartWaitingLines = memo(function QuickstartWaitingLines({
  othersAnalysing,
}: {
  othersAnalysing: boolean;
}) {
  const { line, opacity } = useRotatingLine(
    FIRST_WAITING_LINE,
    waitingLineStep(othersAnalysing),
    WAITING_LINE_MS,
    WAITING_LINE_REDUCED_MOTION_MS,
  );
  const text =
    line === FIRST_WAITING_LINE ? STEP_THREE_COPY.waiting : STEP_THREE_WAITING_LINES[line].text;
  return (
    <AvendoSays opacity={opacity} testID="waiting-line">
      {text}
    </AvendoSays>
  );
});

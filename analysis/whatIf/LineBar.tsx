// The what-if bar of a game screen: shown only while a line is open, labelled by where the line
// leaves the game.
import type { InlineWhatIf } from './useInlineWhatIf';
import { WhatIfBar, type WhatIfBarProps } from './WhatIfBar';
import { whatIfOriginLabel } from './whatIfLines';

export type LineBarProps = {
  whatIf: WhatIfBarProps['whatIf'] & Pick<InlineWhatIf, 'request'>;
  /** The game's moves and the ply of its first one, which the origin label counts from. */
  sanMoves: readonly string[];
  firstPly: number;
  onStep: (index: number) => void;
  onExit: () => void;
};

export function LineBar({ whatIf, sanMoves, firstPly, onStep, onExit }: LineBarProps) {
  const originPly = whatIf.request?.originPly;
  if (originPly === undefined) return null;
  return (
    <WhatIfBar
      whatIf={whatIf}
      originLabel={whatIfOriginLabel(originPly, sanMoves, firstPly)}
      onStep={onStep}
      onExit={onExit}
    />
  );
}

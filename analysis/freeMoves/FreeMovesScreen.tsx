// The Free Moves screen: a header and the board for the route's origin FEN and source label.
import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { firstRouteParam } from '@/shell/navigation/routeParams';
import { Screen, ScreenHeader } from '@/ui/controls';

import { FreeMovesBoard } from './FreeMovesBoard';
import { FREE_MOVES_COPY, STANDARD_START_FEN } from './freeMovesCopy';

export type FreeMovesRouteParams = { fen?: string | string[]; source?: string | string[] };

const BARS = ['top', 'bottom'] as const;

export function freeMovesOrigin(params: FreeMovesRouteParams): {
  originFen: string;
  sourceLabel: string | null;
} {
  return {
    originFen: firstRouteParam(params.fen) ?? STANDARD_START_FEN,
    sourceLabel: firstRouteParam(params.source),
  };
}

export function FreeMovesScreen({ params }: { params: FreeMovesRouteParams }) {
  const back = useBackOrTabRoot();
  const { originFen, sourceLabel } = freeMovesOrigin(params);
  return (
    <Screen edges={BARS} column>
      <ScreenHeader title={FREE_MOVES_COPY.title} onBack={back} />
      <FreeMovesBoard key={originFen} originFen={originFen} sourceLabel={sourceLabel} />
    </Screen>
  );
}

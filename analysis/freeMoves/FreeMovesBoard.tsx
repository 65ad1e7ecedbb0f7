// The free-moves board: the session's shown position on an interactive board with the evaluation
// bar, the engine's best move, the side to move, the four controls and the choice of who plays the
// other side. All state and every request live in the session; the view keeps only its flip and
// whether the other-side sheet is open.
import { ArrowUpDown, ChevronDown, Redo2, RotateCcw, Undo2 } from 'lucide-react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBoardAppearance } from '@/board/chessboard';
import { BoardSlot, BoardSpace, ReviewScoreBar } from '@/board/game';
import { ServerChessBoard } from '@/board/wrappers';
import { useAppearance, useThemeTokens } from '@/ui/appearance';
import {
  AppText,
  ErrorState,
  ListGroup,
  ListRow,
  LoadingState,
  PressableScale,
  TextLink,
} from '@/ui/controls';
import { BottomSheet, FloatingNotice } from '@/ui/surfaces';
import { RADIUS, SPACE } from '@/ui/theme';

import { ControlTile } from './ControlTile';
import type { FreeMovesApi } from './FreeMovesController';
import {
  engineBestMove,
  evaluationLabel,
  evaluationScore,
  FREE_MOVES_COPY,
  OTHER_SIDE_OPTIONS,
  otherSideLabel,
  sideToMoveLabel,
} from './freeMovesCopy';
import { useFreeMovesSession, type FreeMovesSession } from './useFreeMovesSession';

// What the scrolling body keeps beside the board: the source chip and the score bar above it, the
// engine line, the controls and the other-side row under it, and the gaps between them.
const AROUND_BOARD_KEEP = 320;

export type FreeMovesBoardProps = {
  originFen: string;
  sourceLabel: string | null;
  /** The server's calls; the app's client unless a test gives its own. */
  api?: FreeMovesApi;
};

/** Black or White at the bottom: the preference, else the learner side; Flip swaps it. */
export function bottomSide(
  orientation: string,
  learnerSide: 'w' | 'b',
  flipped: boolean,
): 'w' | 'b' {
  const base = orientation === 'black' ? 'b' : orientation === 'white' ? 'w' : learnerSide;
  if (!flipped) return base;
  return base === 'w' ? 'b' : 'w';
}

/** The engine row's left text, the first that applies. */
export function engineRowText(session: FreeMovesSession): { text: string; best: string | null } {
  if (session.pending === 'ai') return { text: FREE_MOVES_COPY.aiThinking, best: null };
  const entry = session.evaluation;
  if (entry?.status === 'failed') return { text: FREE_MOVES_COPY.engineUnavailable, best: null };
  const best = engineBestMove(entry?.response);
  if (!best) {
    return {
      text: entry?.response ? FREE_MOVES_COPY.noMoves : FREE_MOVES_COPY.engineWorking,
      best: null,
    };
  }
  return { text: FREE_MOVES_COPY.engineBest, best };
}

export function FreeMovesBoard({ originFen, sourceLabel, api }: FreeMovesBoardProps) {
  const session = useFreeMovesSession(originFen, api);
  const tokens = useThemeTokens();
  const { preferences } = useAppearance();
  const appearance = useBoardAppearance();
  const [flipped, setFlipped] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  if (session.status.kind === 'starting') return <LoadingState />;
  if (session.status.kind === 'failed') {
    return (
      <ErrorState
        message={`${FREE_MOVES_COPY.startFailed} ${session.status.message}`}
        onRetry={session.retry}
      />
    );
  }
  const { line, shown } = session;
  if (!line || !shown) return null;

  const response = session.evaluation?.response ?? null;
  const engine = engineRowText(session);
  const idle = session.pending === 'none';
  const mode = line.tip.mode;
  const modeLabel = otherSideLabel(mode);
  const gameOver = session.atTip && line.tip.gameOver;

  return (
    <BoardSpace keep={AROUND_BOARD_KEEP}>
      <ScrollView contentContainerStyle={styles.body}>
        {sourceLabel ? (
          <View style={[styles.chip, { backgroundColor: tokens.primaryTint }]}>
            <AppText variant="label" tone="ink" numberOfLines={2}>
              {sourceLabel}
            </AppText>
          </View>
        ) : null}
        <ReviewScoreBar score={evaluationScore(response)} label={evaluationLabel(response)} />
        <BoardSlot>
          <ServerChessBoard
            fen={shown.fen}
            lastMove={shown.lastMoveUci}
            bottom={bottomSide(preferences.boardOrientation, session.learnerSide, flipped)}
            appearance={appearance}
            interactive={idle && session.legalMoves.length > 0}
            legalMoves={session.legalMoves}
            onMove={session.move}
            syncRevision={session.syncRevision}
          />
        </BoardSlot>
        {session.aiWaiting ? (
          <TextLink label={FREE_MOVES_COPY.askAiAgain} onPress={session.retryAi} />
        ) : null}
        <View style={styles.engineRow}>
          <AppText
            variant={engine.best ? 'body' : 'caption'}
            tone={engine.best ? 'text' : 'muted'}
            style={styles.engineText}
          >
            {engine.text}
            {engine.best ? (
              <>
                {' '}
                <AppText variant="bodyStrong" tone="ink">
                  {engine.best}
                </AppText>
              </>
            ) : null}
          </AppText>
          <AppText variant="label" tone="ink">
            {gameOver ? FREE_MOVES_COPY.gameOver : sideToMoveLabel(shown.fen)}
          </AppText>
        </View>
        <View style={styles.controls}>
          <ControlTile
            icon={Undo2}
            label={FREE_MOVES_COPY.undo}
            onPress={session.undo}
            disabled={!session.canUndo}
          />
          <ControlTile
            icon={Redo2}
            label={FREE_MOVES_COPY.redo}
            onPress={session.redo}
            disabled={!session.canRedo}
          />
          <ControlTile
            icon={ArrowUpDown}
            label={FREE_MOVES_COPY.flip}
            onPress={() => setFlipped((value) => !value)}
            disabled={false}
          />
          <ControlTile
            icon={RotateCcw}
            label={FREE_MOVES_COPY.backToStart}
            onPress={session.backToStart}
            disabled={!session.canUndo}
          />
        </View>
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={`${FREE_MOVES_COPY.otherSide}: ${modeLabel}`}
          accessibilityState={{ disabled: !idle }}
          disabled={!idle}
          onPress={() => setSheetOpen(true)}
          style={[styles.otherSide, { backgroundColor: tokens.card }, !idle && styles.dimmed]}
        >
          <AppText variant="body" tone="text" style={styles.engineText}>
            {FREE_MOVES_COPY.otherSide}
          </AppText>
          <AppText variant="bodyStrong" tone="ink">
            {modeLabel}
          </AppText>
          <ChevronDown size={18} color={tokens.muted} />
        </PressableScale>
      </ScrollView>
      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title={FREE_MOVES_COPY.otherSide}
      >
        <ListGroup>
          {OTHER_SIDE_OPTIONS.map((option) => (
            <ListRow
              key={option.mode}
              title={option.label}
              subtitle={option.detail}
              selected={option.mode === mode}
              onPress={() => {
                setSheetOpen(false);
                session.changeMode(option.mode);
              }}
            />
          ))}
        </ListGroup>
      </BottomSheet>
      <FloatingNotice message={session.notice} onClose={session.clearNotice} />
    </BoardSpace>
  );
}

const styles = StyleSheet.create({
  body: { padding: SPACE.lg, gap: SPACE.md },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
  },
  engineRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  engineText: { flex: 1 },
  controls: { flexDirection: 'row', justifyContent: 'space-between' },
  otherSide: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    borderRadius: RADIUS.tile,
    padding: SPACE.md,
  },
  dimmed: { opacity: 0.4 },
});

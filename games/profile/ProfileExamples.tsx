// The example moves of the coach findings and the two ways into them: a row's "View position"
// opens the game at the move, "Work on it" a sheet of the finding's moves that each open one ply
// before it. Each keeps its own busy mark and failure: an open runs once however often it is
// pressed, and its failure shows where it was pressed and nowhere else.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { userFacingError } from '@/core/apiError';
import { AppText, Button, ListGroup, ListRow } from '@/ui/controls';
import { BottomSheet } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';

import type { ProfileOpenMode } from './nativeProfileController';
import { ProfileDisclosure } from './ProfileDisclosure';
import { COACH_COPY, moveRowTitle, opponentLine, studyRowTitle } from './profileCopy';
import type { ProfileFinding, ProfileMoveExample } from './profileRecords';

/** Opens an example's game; completes once opened (or dropped), rejects with what to show. */
export type ProfileOpenAction = (move: ProfileMoveExample, mode: ProfileOpenMode) => Promise<void>;

export const exampleKey = (move: ProfileMoveExample) =>
  `${move.reference.game_id}:${move.reference.ply_index}`;

/** One open at a time, its mark taken before the first wait. */
function useOneOpen() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const run = async (open: () => Promise<void>, onDone?: () => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await open();
      onDone?.();
    } catch (failure) {
      setError(userFacingError(failure, COACH_COPY.openFailed));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { busy, error, setError, run };
}

function Failure({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <AppText tone="danger" accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message}
    </AppText>
  );
}

export function MoveRow({ move, onOpen }: { move: ProfileMoveExample; onOpen: ProfileOpenAction }) {
  const { busy, error, run } = useOneOpen();
  return (
    <ProfileDisclosure
      title={moveRowTitle(move.move, move.label)}
      subtitle={opponentLine(move.opponent)}
    >
      <AppText variant="caption" tone="muted">
        {move.note}
      </AppText>
      <Button
        variant="secondary"
        label={COACH_COPY.viewPosition}
        busy={busy}
        onPress={() => void run(() => onOpen(move, 'view'))}
      />
      <Failure message={error} />
    </ProfileDisclosure>
  );
}

export function Examples({
  point,
  onOpen,
  primary = false,
}: {
  point: ProfileFinding;
  onOpen: ProfileOpenAction;
  primary?: boolean;
}) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const { error, setError, run } = useOneOpen();
  if (point.examples.length === 0) return null;
  return (
    <>
      <Button
        variant={primary ? 'primary' : 'secondary'}
        label={COACH_COPY.workOnIt}
        onPress={() => {
          setError(null);
          setSheetOpen(true);
        }}
      />
      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title={COACH_COPY.pickGame}
      >
        <View style={styles.sheet}>
          <ListGroup>
            {point.examples.map((example) => (
              <ListRow
                key={exampleKey(example)}
                title={studyRowTitle(example.move, example.opponent)}
                subtitle={example.note}
                showChevron
                onPress={() =>
                  void run(
                    () => onOpen(example, 'study'),
                    () => setSheetOpen(false),
                  )
                }
              />
            ))}
          </ListGroup>
          <Failure message={error} />
          <AppText variant="caption" tone="muted">
            {COACH_COPY.studyCaption}
          </AppText>
        </View>
      </BottomSheet>
    </>
  );
}

export function FindingDetails({
  point,
  onOpen,
}: {
  point: ProfileFinding;
  onOpen: ProfileOpenAction;
}) {
  return (
    <>
      <AppText>{point.evidence}</AppText>
      {point.example ? <AppText>{point.example}</AppText> : null}
      <AppText>{point.tip}</AppText>
      {point.examples.map((example) => (
        <MoveRow key={exampleKey(example)} move={example} onOpen={onOpen} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: SPACE.md },
});

// The sheet shown once a game has ended: the outcome, the moves and style with the save status,
// a retry for a failed save, the way to the full analysis and "Play again". No swipe: the sheet
// closes only by its scrim or the system back button.
import { StyleSheet, View } from 'react-native';

import { AppText, Button, MessageBox } from '@/ui/controls';
import { BottomSheet } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';

import type { SaveStatus } from './playView';
import { GAME_OVER_COPY } from './playScreenCopy';

export type GameOverSheetProps = {
  visible: boolean;
  title: string;
  body: string;
  meta: string;
  saveStatus: SaveStatus;
  saveError: string | null;
  onRetrySave: () => void;
  onFullGameAnalysis: () => void;
  onPlayAgain: () => void;
  onClose: () => void;
};

const SAVE_TEXT: Record<SaveStatus, string | null> = {
  saved: GAME_OVER_COPY.saved,
  saving: GAME_OVER_COPY.saving,
  unsaved: GAME_OVER_COPY.notSavedOnTime,
  failed: null,
};

/** The caption under the outcome: the meta, then the save text when there is one. */
export function gameOverCaption(meta: string, saveStatus: SaveStatus): string {
  const save = SAVE_TEXT[saveStatus];
  return save === null ? meta : `${meta} · ${save}`;
}

export function GameOverSheet({
  visible,
  title,
  body,
  meta,
  saveStatus,
  saveError,
  onRetrySave,
  onFullGameAnalysis,
  onPlayAgain,
  onClose,
}: GameOverSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title={title} subtitle={body}>
      <View style={styles.body}>
        <AppText variant="caption" tone="muted">
          {gameOverCaption(meta, saveStatus)}
        </AppText>
        {saveStatus === 'failed' ? (
          <>
            <MessageBox tone="error" message={saveError || GAME_OVER_COPY.saveFailed} />
            <Button variant="secondary" label={GAME_OVER_COPY.retrySave} onPress={onRetrySave} />
          </>
        ) : null}
        {saveStatus !== 'unsaved' ? (
          <Button
            label={GAME_OVER_COPY.fullGameAnalysis}
            onPress={onFullGameAnalysis}
            busy={saveStatus === 'saving'}
            disabled={saveStatus !== 'saved'}
          />
        ) : null}
        <Button variant="secondary" label={GAME_OVER_COPY.playAgain} onPress={onPlayAgain} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({ body: { gap: SPACE.md } });

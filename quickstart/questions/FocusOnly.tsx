// The focus editor: a member chooses what holds them back, outside the quickstart (the daily
// path's choose-focus step opens it). Nothing saved is read back; saving goes back.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { userFacingError } from '@/core/apiError';
import { useLearningSources } from '@/core/learningSources';
import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { AppText, Button, MessageBox, Screen, ScreenHeader } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { AvendoSays } from '../frame/AvendoSays';
import { STEP_THREE_COPY, type HoldBackValue } from '../quickstartCopy';
import { HoldBackChoices } from './HoldBackChoices';
import { toggleHoldBack } from './holdBack';

export function FocusOnly() {
  const client = useLearningSources()?.quickstart ?? null;
  const back = useBackOrTabRoot();
  // At most two values, in the order they were chosen: a third drops the oldest. An empty list
  // keeps Save disabled, so an empty focus is not sent from the button.
  const [chosen, setChosen] = useState<HoldBackValue[]>([]);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const save = async () => {
    if (saving) return;
    // Without a client in the sources there is no request to make, and the screen simply goes
    // back.
    if (!client) {
      back();
      return;
    }
    setSaving(true);
    // Clears the text of an earlier failure, so the message box is gone while the new attempt
    // runs.
    setMessage(null);
    try {
      await client.saveFocus(chosen);
      // `saving` stays true on success, which keeps the button busy while the screen is being
      // left.
      back();
    } catch (error) {
      setMessage(userFacingError(error));
      // Only a failure frees the button again. `chosen` is untouched, so the member can press Save
      // once more without choosing anew.
      setSaving(false);
    }
  };

  return (
    <Screen edges={['top', 'bottom']} column>
      <ScreenHeader title="" onBack={back} />
      <View style={styles.content}>
        <AvendoSays>{STEP_THREE_COPY.focus}</AvendoSays>
        <HoldBackChoices
          chosen={chosen}
          onToggle={(value) => setChosen((shown) => toggleHoldBack(shown, value))}
        />
        <AppText variant="caption" tone="muted">
          {STEP_THREE_COPY.focusHint}
        </AppText>
        {message ? <MessageBox tone="error" message={message} /> : null}
        <Button
          label={STEP_THREE_COPY.save}
          disabled={chosen.length === 0}
          busy={saving}
          onPress={() => void save()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.md, gap: SPACE.lg },
});

// Offered on the way out: turning off the news-and-tips e-mails instead of leaving. It takes
// effect at once (the appearance provider saves it and puts it back on a refusal); nothing else on
// the departure screen reaches the server.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { AppText, TextLink } from '@/ui/controls';
import { SPACE } from '@/ui/theme';
import { DEPARTURE_COPY } from './departure';

type AlternativeState = 'idle' | 'saving' | 'done' | 'failed';

export function NewsEmailsAlternative() {
  const { preferences, updatePreferences } = useAppearance();
  const [state, setState] = useState<AlternativeState>('idle');
  const saving = useRef(false);

  const turnOff = async () => {
    if (saving.current) return;
    saving.current = true;
    setState('saving');
    const failure = await updatePreferences({ emailNewsAndTips: false });
    saving.current = false;
    setState(failure === null ? 'done' : 'failed');
  };

  if (state === 'done') {
    return (
      <AppText variant="caption" tone="muted" style={styles.centred}>
        {DEPARTURE_COPY.emailsAlternativeDone}
      </AppText>
    );
  }
  if (!preferences.emailNewsAndTips && state !== 'saving') return null;
  return (
    <View style={styles.column}>
      <View style={styles.line}>
        <AppText variant="caption" tone="muted">
          {DEPARTURE_COPY.emailsAlternative}
        </AppText>
        <TextLink
          label={DEPARTURE_COPY.emailsAlternativeAction}
          tone="muted"
          disabled={state === 'saving'}
          onPress={() => void turnOff()}
        />
      </View>
      {state === 'failed' ? (
        <AppText variant="caption" tone="dangerText" style={styles.centred}>
          {DEPARTURE_COPY.emailsAlternativeFailed}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: SPACE.xs },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: SPACE.xs,
  },
  centred: { textAlign: 'center' },
});

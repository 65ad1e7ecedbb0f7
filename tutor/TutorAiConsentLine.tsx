// The line that stands in a tutor composer until the user agrees that questions go to the AI
// providers: the sentence, Continue (busy while the consent is recorded) and the privacy link. The
// panel decides when it shows and what Continue does.
import { StyleSheet, View } from 'react-native';

import { AppText, Button, TextLink } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { tutorAiConsentCopy, type CoachLanguage } from './coachCopy';
import { openPrivacyPolicy } from './openPrivacyPolicy';

export type TutorAiConsentLineProps = {
  language: CoachLanguage;
  recording: boolean;
  onContinue: () => void;
};

export function TutorAiConsentLine({ language, recording, onContinue }: TutorAiConsentLineProps) {
  const copy = tutorAiConsentCopy(language);
  return (
    <View style={styles.line}>
      <AppText variant="caption" tone="text">
        {copy.line}
      </AppText>
      <View style={styles.actions}>
        <Button label={copy.continue} busy={recording} onPress={onContinue} />
        <TextLink label={copy.privacy} onPress={() => openPrivacyPolicy()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flex: 1, gap: SPACE.sm, paddingVertical: SPACE.xs },
  actions: { flexDirection: 'row', alignItems: 'center', gap: SPACE.lg },
});

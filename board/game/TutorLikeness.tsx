// The tutor's face on the action bar. Kept behind this one component so the bar does not depend on
// how the likeness is drawn.
// TODO(lead): draw `AvendoCameo` at this size once the likeness lands in ui/.
import { View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';

export const TUTOR_LIKENESS_SIZE = 36;

export function TutorLikeness() {
  const tokens = useThemeTokens();
  return (
    <View
      testID="tutor-likeness"
      style={{
        width: TUTOR_LIKENESS_SIZE,
        height: TUTOR_LIKENESS_SIZE,
        borderRadius: TUTOR_LIKENESS_SIZE / 2,
        backgroundColor: tokens.primarySoft,
      }}
    />
  );
}

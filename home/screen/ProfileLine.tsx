// The chess profile's progress on Home: "Get started" with its percent over a bar of four
// segments, and the next step to take when there is one.
import { ArrowRight } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import type { ProfileProgress } from '@/core/dailyPath';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { BorderedCard } from '../BorderedCard';
import { HOME_ACTIONS_COPY, PROFILE_SEGMENTS, profileSegments } from './homeCopy';

/**
 * The card lives on the profile record alone and keeps no state. The percent feeds both the text
 * and the bar, while the row below depends only on `profile.next`: with no next step there is
 * nothing to press and `onNext` can't be called.
 */
export function ProfileLine({ profile, onNext }: { profile: ProfileProgress; onNext: () => void }) {
  const tokens = useThemeTokens();
  // Works in whole segments, halves up: 62.5 percent gives 2.5, which rounds to 3, so indexes 0 to
  // 2 take the success colour and index 3 stays neutral.
  const filled = profileSegments(profile.percent);
  // The text shows the percent as it came, so 37.5 reads "37.5%" beside two filled segments.
  const percent = `${profile.percent}%`;
  return (
    <BorderedCard style={styles.card} testID="profile-line">
      <View style={styles.row}>
        <AppText variant="bodyStrong" tone="ink">
          {`${HOME_ACTIONS_COPY.profile} ${percent}`}
        </AppText>
        <View
          accessible
          accessibilityLabel={`${HOME_ACTIONS_COPY.profile} ${percent} complete`}
          style={styles.bar}
        >
          {Array.from({ length: PROFILE_SEGMENTS }, (_, index) => (
            <View
              key={index}
              testID={index < filled ? 'segment-filled' : 'segment-empty'}
              style={[
                styles.segment,
                { backgroundColor: index < filled ? tokens.success : tokens.neutralTint },
              ]}
            />
          ))}
        </View>
      </View>
      {profile.next ? (
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={`${HOME_ACTIONS_COPY.next} ${profile.next.label}`}
          onPress={onNext}
          style={styles.next}
        >
          <AppText variant="caption" tone="muted">
            {HOME_ACTIONS_COPY.next}
          </AppText>
          <AppText variant="label" tone="ink" style={styles.grow}>
            {profile.next.label}
          </AppText>
          <ArrowRight size={16} color={tokens.ink} />
        </PressableScale>
      ) : null}
    </BorderedCard>
  );
}

/**
 * `bar` takes the width the text leaves and its segments split it evenly. `grow` only lets a long
 * label shrink, which keeps the arrow inside the row.
 */
const styles = StyleSheet.create({
  card: { gap: SPACE.sm, paddingVertical: SPACE.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  bar: { flex: 1, flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 6, borderRadius: RADIUS.pill },
  next: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  grow: { flexShrink: 1 },
});

// The running job's six figures. It holds the clock itself, so only this list draws again on each
// tick: elapsed time and the estimate move every second between the job's answers.
import { StyleSheet, View } from 'react-native';

import { useNow } from '@/ui/clock';
import { AppText } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { elapsedSeconds, jobFigures, type AnalysisJob } from '../reviewJob';

export function ReviewFigures({ job }: { job: AnalysisJob }) {
  const now = useNow(true);
  const figures = jobFigures(job, elapsedSeconds(job, now));
  return (
    <View style={styles.list} testID="review-figures">
      {figures.map((figure) => (
        <View key={figure.label} style={styles.row}>
          <AppText variant="body" tone="muted">
            {figure.label}
          </AppText>
          <AppText variant="bodyStrong" tone="ink">
            {figure.value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACE.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.md },
});

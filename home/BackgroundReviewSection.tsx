// The review left running in the background, as the home screen lists it: one row with the game's
// line over the job's status. Pressing it follows the job's phase: back to the review while it
// runs, else the row is dismissed and the report (ready) or the game's analysis (ended) opens.
import { router } from 'expo-router';
import { View } from 'react-native';

import { REVIEW_COPY, type BackgroundReviewRow } from '@/analysis';
import { ListGroup, ListRow, SectionHeading } from '@/ui/controls';

export function openBackgroundReview(row: BackgroundReviewRow, dismiss: () => void): void {
  const { sessionId } = row.review;
  if (row.phase === 'running') {
    router.push({ pathname: '/review/[sessionId]', params: { sessionId } });
    return;
  }
  dismiss();
  if (row.phase === 'ready')
    router.push({ pathname: '/report/[sessionId]', params: { sessionId } });
  else
    router.push({
      pathname: '/analysis/[sessionId]',
      params: { sessionId, analysisEntry: 'explicit' },
    });
}

/** The section of a review the screen already holds (Home reads it once, to place the section). */
export function BackgroundReviewRows({
  row,
  dismiss,
}: {
  row: BackgroundReviewRow | null;
  dismiss: () => void;
}) {
  if (!row) return null;
  const title = row.review.title === '' ? REVIEW_COPY.title : row.review.title;
  return (
    <View testID="background-review">
      <SectionHeading>{REVIEW_COPY.title}</SectionHeading>
      <ListGroup>
        <ListRow
          title={title}
          subtitle={row.status}
          showChevron
          accessibilityLabel={`${title}, ${row.status}`}
          onPress={() => openBackgroundReview(row, dismiss)}
        />
      </ListGroup>
    </View>
  );
}

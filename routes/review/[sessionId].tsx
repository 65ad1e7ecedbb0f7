import { FullGameReviewScreen } from '@/analysis/review/FullGameReviewScreen';

export default function ReviewSessionIdRoute() {
  return <FullGameReviewScreen />;
}

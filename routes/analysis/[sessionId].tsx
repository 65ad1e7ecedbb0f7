import { GameAnalysisScreen } from '@/analysis/GameAnalysisScreen';

export default function AnalysisSessionIdRoute() {
  return <GameAnalysisScreen />;
}

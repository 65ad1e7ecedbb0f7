import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function AnalysisSessionIdRoute() {
  return <NotBuiltScreen title="Analysis" />;
}

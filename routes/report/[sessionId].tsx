import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function ReportSessionIdRoute() {
  return <NotBuiltScreen title="Game report" />;
}

import { AnalysisReportScreen } from '@/analysis/report/AnalysisReportScreen';

export default function ReportSessionIdRoute() {
  return <AnalysisReportScreen />;
}

import { SupportFormScreen } from '@/support';

export default function ReportBug() {
  return <SupportFormScreen kind="bug_report" />;
}

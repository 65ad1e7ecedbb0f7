import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SupportRequestSubmissionIdRoute() {
  return <NotBuiltScreen title="Support request" />;
}

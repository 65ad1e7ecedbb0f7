import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function QuickstartQuestionsRoute() {
  return <NotBuiltScreen title="A few questions" />;
}

import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function QuickstartMistakesRoute() {
  return <NotBuiltScreen title="Your mistakes" />;
}

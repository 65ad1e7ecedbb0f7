import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function WeekRoute() {
  return <NotBuiltScreen title="Your week" />;
}

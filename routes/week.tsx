import { WeekScreen } from '@/home/week/WeekScreen';

export default function WeekRoute() {
  return <WeekScreen />;
}

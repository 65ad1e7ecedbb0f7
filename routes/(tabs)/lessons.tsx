import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function TabsLessonsRoute() {
  return <NotBuiltScreen title="Lessons" />;
}

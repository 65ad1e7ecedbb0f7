import { LessonsScreen } from '@/lessons/LessonsScreen';

export default function TabsLessonsRoute() {
  return <LessonsScreen />;
}

import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function LessonLessonIdRoute() {
  return <NotBuiltScreen title="Lesson" />;
}

import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function LessonPathPathKeyRoute() {
  return <NotBuiltScreen title="Lesson path" />;
}

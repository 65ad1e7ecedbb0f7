import { LessonPathRoute } from '@/lessons/LessonPathRoute';

export default function LessonPathPathKeyRoute() {
  return <LessonPathRoute />;
}

import { LessonRoute } from '@/lessons/LessonRoute';

export default function LessonLessonIdRoute() {
  return <LessonRoute />;
}

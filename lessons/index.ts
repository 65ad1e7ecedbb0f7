// What the rest of the app takes from Lessons: the words it shows of a lesson outside the lesson
// screens (Home's concept of the day). The lesson screens are reached through their routes.
export { categoryLabel, plainLessonDescription } from './lessonsCopy';

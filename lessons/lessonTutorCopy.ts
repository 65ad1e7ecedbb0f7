// The texts of the lesson tutor.
export const LESSON_TUTOR_COPY = {
  placeholder: 'Ask about this lesson or the current step…',
  send: 'Ask Avendo',
  preparing: 'Preparing your lesson context…',
  unavailable:
    'AI questions are not available for this account. The lesson explanation and all chapter activities remain available.',
  positionUnbound:
    'Reset the position in the open chapter to ask Avendo about this step. The lesson explanation, feedback and hints remain available.',
  loadFailed: 'Could not load the Tutor.',
  answerFailed: 'Could not get an answer. Try again.',
  thinking: 'Thinking',
  lessonGuidance: 'Lesson guidance',
  retry: 'Try again',
} as const;

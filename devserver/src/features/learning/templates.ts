// The day templates an account's days can follow (the test switch sets one; "default" otherwise).
export const DAY_TEMPLATES = [
  'default',
  'pre-quickstart',
  'not-open',
  'done',
  'done-moment',
  'every-target',
] as const;

export type DayTemplate = (typeof DAY_TEMPLATES)[number];

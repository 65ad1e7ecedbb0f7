// The panel's known ids, its newest fresh answer, its answer count and the at-bottom test.
import { answerCount, initialKnownIds, isAtBottom, newestFreshAnswer } from './coachPanelState';
import { WELCOME_PREFIX, type CoachMessage } from './coachTranscript';

const user = (id: string): CoachMessage => ({ id, role: 'user', text: 'q', contextPly: 3 });
const answer = (id: string): CoachMessage => ({ id, role: 'assistant', text: 'a', contextPly: 3 });
/**
 * The prefix in the id is what marks a welcome message. Its role is 'assistant' like a real
 * answer's, so a role test alone cannot tell them apart.
 */
const welcome = (id: string): CoachMessage => answer(`${WELCOME_PREFIX}${id}`);

// The empty transcript takes the welcome-only branch, since every() is true for an empty list. A
// single question beside a welcome makes all ids known, revealed or not.
describe('initialKnownIds', () => {
  test.each<[string, CoachMessage[], string[], string[]]>([
    ['an empty transcript', [], [], []],
    ['a question and its answer', [user('q1'), answer('a1')], [], ['q1', 'a1']],
    [
      'welcome messages alone, one of them revealed this run',
      [welcome('w1'), welcome('w2')],
      [`${WELCOME_PREFIX}w2`],
      [`${WELCOME_PREFIX}w2`],
    ],
    [
      'a welcome among other messages',
      [welcome('w1'), user('q1')],
      [],
      [`${WELCOME_PREFIX}w1`, 'q1'],
    ],
  ])('%s', (_case, messages, revealed, known) => {
    // Passing a set keeps the shared revealedMessageIds out of the test.
    expect([...initialKnownIds(messages, new Set(revealed))]).toEqual(known);
  });
});

test('the newest fresh answer is the last message, an answer the panel did not know', () => {
  const known = new Set(['q1', 'a1']);
  expect(newestFreshAnswer([user('q1'), answer('a1')], known)).toBeNull();
  // q2 is unknown too, but its role rules it out.
  expect(newestFreshAnswer([user('q1'), answer('a1'), user('q2')], known)).toBeNull();
  expect(newestFreshAnswer([user('q1'), answer('a1'), user('q2'), answer('a2')], known)?.id).toBe(
    'a2',
  );
});

test('welcome messages do not count as answers', () => {
  expect(answerCount([welcome('w1'), user('q1'), answer('a1'), answer('a2')])).toBe(2);
});

// The limit is inclusive: 0 + 500 reaches 516 - 16 = 500, but not 517 - 16 = 501.
test.each([
  [0, 500, 516, true],
  [0, 500, 517, false],
  [100, 400, 480, true],
])('offset %i, visible %i, content %i: at the bottom %s', (offset, visible, content, expected) => {
  expect(isAtBottom(offset, visible, content)).toBe(expected);
});

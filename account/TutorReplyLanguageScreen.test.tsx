import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/apiError';
import type { CurrentUser, SessionContextValue } from '@/core/session';
import { deferred, type Deferred } from '@/core/testing/deferred';
import { fakeSession } from '@/shell/testing/fakeSession';
import { StaticAppearanceProvider } from '@/ui/appearance';
import { TutorReplyLanguageScreen } from './TutorReplyLanguageScreen';

let mockSession: SessionContextValue;
let mockAnswers: Deferred<unknown>[] = [];
const mockUpdate = jest.fn((_id: string) => {
  const answer = deferred<unknown>();
  mockAnswers.push(answer);
  return answer.promise;
});
jest.mock('@/core/session', () => ({
  useSession: () => mockSession,
  useSignedInUser: () => (mockSession.state.status === 'signed-in' ? mockSession.state.user : null),
}));
jest.mock('@/core/kelvaroApi', () => ({
  kelvaroApi: { updateTutorReplyLanguage: (id: string) => mockUpdate(id) },
}));

const USER: CurrentUser = {
  id: 'u1',
  username: 'rita',
  email: 'rita@example.test',
  has_password: true,
  has_google_identity: false,
  tutor_reply_language: null,
  tutor_reply_languages_available: ['el', 'en', 'fr', 'de'],
};

function show(user: Partial<CurrentUser> = {}) {
  mockSession = fakeSession({ status: 'signed-in', user: { ...USER, ...user } });
  return render(<TutorReplyLanguageScreen />, { wrapper: StaticAppearanceProvider });
}

const checked = () => screen.getByRole('radio', { checked: true }).props.accessibilityLabel;

beforeEach(() => {
  mockAnswers = [];
  mockUpdate.mockClear();
});

test('the offered languages the table names, in its order; an absent choice counts as English', () => {
  show();
  expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
    'English',
    'Greek (Ελληνικά)',
    'German (Deutsch)',
  ]);
  expect(checked()).toBe('English');
  expect(
    screen.getByText('Moves and squares stay in standard notation, like Nf3 or e4.'),
  ).toBeTruthy();
});

test('nothing the table names offered: only the caption', () => {
  show({ tutor_reply_languages_available: ['fr', 'it'] });
  expect(screen.queryAllByRole('radio')).toEqual([]);
  expect(
    screen.getByText('Moves and squares stay in standard notation, like Nf3 or e4.'),
  ).toBeTruthy();
});

test('pressing the marked row sends nothing', () => {
  show();
  fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  expect(mockUpdate).not.toHaveBeenCalled();
});

test('one save at a time: the mark moves at once, a press meanwhile is ignored', async () => {
  show();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'German (Deutsch)' })));
  expect(checked()).toBe('German (Deutsch)');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Greek (Ελληνικά)' })));
  expect(mockUpdate.mock.calls).toEqual([['de']]);
  const stored = { ...USER, tutor_reply_language: 'de' };
  await act(async () => mockAnswers[0].resolve(stored));
  expect(mockSession.updateSignedInUser).toHaveBeenCalledWith(expect.objectContaining(stored));
  // The mark follows the session user again (here a fake that keeps the old record).
  expect(checked()).toBe('English');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Greek (Ελληνικά)' })));
  expect(mockUpdate.mock.calls).toEqual([['de'], ['el']]);
});

test.each([
  [
    'the refusal’s text',
    new ApiError('rejected', 422, 'Choose one of the offered languages.'),
    'Choose one of the offered languages.',
  ],
  ['the fallback', new Error(''), 'Something went wrong. Please try again.'],
])('a failed save shows %s and the mark goes back', async (_case, error, text) => {
  show({ tutor_reply_language: 'el' });
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
  await act(async () => mockAnswers[0].reject(error));
  expect(screen.getByText(text)).toBeTruthy();
  expect(checked()).toBe('Greek (Ελληνικά)');
  expect(mockSession.updateSignedInUser).not.toHaveBeenCalled();
});

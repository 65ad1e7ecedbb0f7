import { ApiError } from '@/core/apiError';
import { deferred } from '@/core/testing/deferred';
import { AccountDeletionForm, type AccountDeletionDeps } from './accountDeletion';
import { DELETE_ACCOUNT_COPY } from './deleteAccountCopy';

function setUp(overrides: Partial<AccountDeletionDeps> = {}) {
  const deps: AccountDeletionDeps = {
    deleteAccount: jest.fn(async () => undefined),
    endDeletedAccount: jest.fn(async () => undefined),
    reason: null,
    dismissKeyboard: jest.fn(),
    ...overrides,
  };
  const form = new AccountDeletionForm(deps);
  return { form, deps };
}

test.each([
  ['delete', false],
  ['Delete', false],
  ['DELETE ', false],
  [' DELETE', false],
  ['DELETE', true],
])('the word %p sends a request: %p', async (phrase, sent) => {
  const { form, deps } = setUp();
  form.setPhrase(phrase);
  form.setPassword('pw');
  await form.confirmWithPassword();
  expect(deps.deleteAccount).toHaveBeenCalledTimes(sent ? 1 : 0);
});

test('two presses in one frame, or both paths at once, send one request', async () => {
  const answer = deferred<void>();
  const { form, deps } = setUp({ deleteAccount: jest.fn(() => answer.promise) });
  form.setPhrase('DELETE');
  form.setPassword('pw');
  const first = form.confirmWithPassword();
  const second = form.confirmWithPassword();
  const google = form.deleteWithGoogle('token');
  expect(deps.deleteAccount).toHaveBeenCalledTimes(1);
  expect(await google).toBeNull();
  answer.resolve();
  await Promise.all([first, second]);
  expect(deps.endDeletedAccount).toHaveBeenCalledTimes(1);
});

test('the request carries the word, the one credential and the reason, in that order', async () => {
  const reason = { code: 'other', platform: 'android' as const, detail: 'busy' };
  const { form, deps } = setUp({ reason });
  form.setPhrase('DELETE');
  await form.deleteWithGoogle('id-token');
  const body = (deps.deleteAccount as jest.Mock).mock.calls[0][0];
  expect(Object.keys(body)).toEqual(['confirmation', 'google_credential', 'departure_reason']);
  expect(body).toEqual({
    confirmation: 'DELETE',
    google_credential: 'id-token',
    departure_reason: reason,
  });
});

test('no reason sends no departure_reason at all', async () => {
  const { form, deps } = setUp();
  form.setPhrase('DELETE');
  form.setPassword('secret');
  await form.confirmWithPassword();
  expect((deps.deleteAccount as jest.Mock).mock.calls[0][0]).toEqual({
    confirmation: 'DELETE',
    current_password: 'secret',
  });
});

test.each([
  [
    'the refusal’s own text',
    new ApiError('rejected', 400, 'The password is not correct.'),
    'The password is not correct.',
  ],
  [
    'the fallback for a failure without text',
    new ApiError('rejected', 500, ''),
    DELETE_ACCOUNT_COPY.failed,
  ],
  ['the fallback for anything else thrown', 'boom', DELETE_ACCOUNT_COPY.failed],
])(
  'a failure shows %s, keeps word and password, and lets the user retry',
  async (_case, error, text) => {
    const deleteAccount = jest.fn().mockRejectedValueOnce(error).mockResolvedValueOnce(undefined);
    const { form, deps } = setUp({ deleteAccount });
    form.setPhrase('DELETE');
    form.setPassword('secret');
    await form.confirmWithPassword();
    expect(form.getSnapshot()).toEqual({
      phrase: 'DELETE',
      password: 'secret',
      busy: false,
      passwordError: text,
    });
    expect(deps.endDeletedAccount).not.toHaveBeenCalled();
    await form.confirmWithPassword();
    expect(deleteAccount).toHaveBeenCalledTimes(2);
    expect(deps.endDeletedAccount).toHaveBeenCalledTimes(1);
  },
);

test('the session ends only once the server confirmed, and the form stays busy after', async () => {
  const answer = deferred<void>();
  const { form, deps } = setUp({ deleteAccount: jest.fn(() => answer.promise) });
  form.setPhrase('DELETE');
  form.setPassword('pw');
  const done = form.confirmWithPassword();
  expect(form.getSnapshot().busy).toBe(true);
  expect(deps.dismissKeyboard).toHaveBeenCalled();
  await Promise.resolve();
  expect(deps.endDeletedAccount).not.toHaveBeenCalled();
  answer.resolve();
  await done;
  expect(deps.endDeletedAccount).toHaveBeenCalledTimes(1);
  expect(form.getSnapshot().busy).toBe(true);
  expect(await form.deleteWithGoogle('again')).toBeNull();
  expect(deps.deleteAccount).toHaveBeenCalledTimes(1);
});

test('a new attempt clears the last password error as it starts', async () => {
  const answer = deferred<void>();
  const deleteAccount = jest
    .fn()
    .mockRejectedValueOnce(new ApiError('offline', null, 'Offline.'))
    .mockImplementationOnce(() => answer.promise);
  const { form } = setUp({ deleteAccount });
  form.setPhrase('DELETE');
  form.setPassword('pw');
  await form.confirmWithPassword();
  expect(form.getSnapshot().passwordError).toBe('Offline.');
  void form.confirmWithPassword();
  expect(form.getSnapshot().passwordError).toBeNull();
});

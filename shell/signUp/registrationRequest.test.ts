/*
 * Submits a registration form over mock calls and checks what is sent, when the form stays busy
 * and when it can be submitted again. setup returns a form that is already filled in with the
 * terms accepted, so a test changes only the part it is about. Results are read from the snapshot
 * and from the call counts of the mocks.
 */
import { deferred } from '@/core/testing/deferred';
import { RegistrationRequest, type RegistrationRequestDeps } from './registrationRequest';

function setup(overrides: Partial<RegistrationRequestDeps> = {}) {
  const deps = {
    request: jest.fn(async (): Promise<unknown> => ({ request_id: 'req-1' })),
    onRequested: jest.fn(async (): Promise<void> => undefined),
    dismissKeyboard: jest.fn(),
    ...overrides,
  };
  const form = new RegistrationRequest(deps);
  // The outer spaces let a test tell the trimmed user name and e-mail from the password, which
  // goes as typed.
  form.setUsername(' newbie ');
  form.setEmail(' n@example.test ');
  form.setPassword(' pw ');
  form.toggleTerms();
  return { form, deps };
}

describe('submitting a registration', () => {
  test('the go key and a tap in one frame send one request; success keeps the form held', async () => {
    const answer = deferred<unknown>();
    const { form, deps } = setup({ request: jest.fn(() => answer.promise) });
    const first = form.submit();
    await form.submit();
    expect(deps.request).toHaveBeenCalledTimes(1);
    expect(deps.request).toHaveBeenCalledWith({
      username: 'newbie',
      email: 'n@example.test',
      password: ' pw ',
    });
    answer.resolve({ request_id: 'req-1' });
    await first;
    expect(deps.onRequested).toHaveBeenCalledWith('req-1');
    // The code form replaces this one, so it stays busy.
    expect(form.getSnapshot()).toMatchObject({ busy: true, error: null });
    await form.submit();
    expect(deps.request).toHaveBeenCalledTimes(1);
  });

  // The three cases fail at different points: submit itself rejects the empty id, the second fails
  // in request, the third in onRequested after a good answer. All of them must end in the same
  // freed state.
  test.each([
    [
      'an answer without a request id',
      { request: jest.fn(async () => ({ request_id: '' })) },
      'Registration verification could not be started.',
    ],
    [
      'a refused registration',
      { request: jest.fn().mockRejectedValueOnce(new Error('That username is taken.')) },
      'That username is taken.',
    ],
    [
      'a failed save of the request',
      { onRequested: jest.fn().mockRejectedValueOnce(new Error('keystore locked')) },
      'keystore locked',
    ],
  ])('%s shows its message and frees the form', async (_name, overrides, message) => {
    const { form, deps } = setup(overrides);
    await form.submit();
    // Trimming works on a copy, so the field still holds the name with its spaces.
    expect(form.getSnapshot()).toMatchObject({ busy: false, error: message, username: ' newbie ' });
    await form.submit();
    // In the failed-save case the first request had succeeded; the retry still sends a new one.
    expect(deps.request).toHaveBeenCalledTimes(2);
  });

  test('with the terms box off nothing happens', async () => {
    const { form, deps } = setup();
    // setup turned the box on, so this turns it off again.
    form.toggleTerms();
    await form.submit();
    expect(deps.dismissKeyboard).not.toHaveBeenCalled();
    expect(deps.request).not.toHaveBeenCalled();
  });

  test('blank fields show the required message and send nothing', async () => {
    const { form, deps } = setup();
    form.setEmail('   ');
    await form.submit();
    expect(form.getSnapshot()).toMatchObject({
      busy: false,
      error: 'Username, email, and password are required',
    });
    expect(deps.request).not.toHaveBeenCalled();
  });
});

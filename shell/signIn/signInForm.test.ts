import { deferred } from '@/core/testing/deferred';
import { SignInForm, type SignInFormDeps } from './signInForm';

function setup(overrides: Partial<SignInFormDeps> = {}) {
  const deps = {
    signIn: jest.fn(async (): Promise<string | null> => null),
    startGoogle: jest.fn(async (): Promise<unknown> => true),
    isOffline: jest.fn(() => false),
    onPasswordStart: jest.fn(),
    ...overrides,
  };
  const form = new SignInForm(deps);
  form.setIdentifier(' demo ');
  form.setPassword('pw ');
  return { form, deps };
}

describe('the password sign-in', () => {
  test('the go key and a tap in one frame send one request', async () => {
    const answer = deferred<string | null>();
    const { form, deps } = setup({ signIn: jest.fn(() => answer.promise) });
    const first = form.logIn();
    const second = form.logIn();
    await second;
    expect(deps.signIn).toHaveBeenCalledTimes(1);
    expect(deps.onPasswordStart).toHaveBeenCalledTimes(1);
    expect(form.getSnapshot().busy).toBe(true);
    answer.resolve(null);
    await first;
    expect(form.getSnapshot().busy).toBe(false);
  });

  test('sends the fields as typed; success empties only the password and frees the form', async () => {
    const { form, deps } = setup();
    await form.logIn();
    expect(deps.signIn).toHaveBeenCalledWith(' demo ', 'pw ');
    expect(form.getSnapshot()).toEqual({
      identifier: ' demo ',
      password: '',
      busy: false,
      error: null,
    });
    await form.logIn();
    expect(deps.signIn).toHaveBeenCalledTimes(2);
  });

  test("a failure shows the session's text, keeps the fields and frees the form", async () => {
    const { form, deps } = setup({
      signIn: jest.fn(async () => 'Incorrect username or password.'),
    });
    await form.logIn();
    expect(form.getSnapshot()).toEqual({
      identifier: ' demo ',
      password: 'pw ',
      busy: false,
      error: 'Incorrect username or password.',
    });
    await form.logIn();
    expect(deps.signIn).toHaveBeenCalledTimes(2);
  });

  test('a sign-in that throws still frees the form', async () => {
    const signIn = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(null);
    const { form } = setup({ signIn });
    await expect(form.logIn()).rejects.toThrow('boom');
    expect(form.getSnapshot()).toMatchObject({ busy: false, password: 'pw ' });
    await form.logIn();
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  test('offline starts nothing', async () => {
    const { form, deps } = setup({ isOffline: () => true });
    await form.logIn();
    await form.continueWithGoogle();
    expect(deps.signIn).not.toHaveBeenCalled();
    expect(deps.startGoogle).not.toHaveBeenCalled();
    expect(deps.onPasswordStart).not.toHaveBeenCalled();
  });
});

describe('one sign-in at a time', () => {
  test('Log in pressed during the Google flight, even before the screen redraws, starts nothing', async () => {
    const flight = deferred<unknown>();
    const { form, deps } = setup({ startGoogle: jest.fn(() => flight.promise) });
    const google = form.continueWithGoogle();
    await form.logIn();
    expect(deps.signIn).not.toHaveBeenCalled();
    flight.resolve(false);
    await google;
    await form.logIn();
    expect(deps.signIn).toHaveBeenCalledTimes(1);
  });

  test('Google pressed during a password sign-in starts nothing', async () => {
    const answer = deferred<string | null>();
    const { form, deps } = setup({ signIn: jest.fn(() => answer.promise) });
    const running = form.logIn();
    await form.continueWithGoogle();
    expect(deps.startGoogle).not.toHaveBeenCalled();
    answer.resolve('Invalid credentials');
    await running;
    await form.continueWithGoogle();
    expect(deps.startGoogle).toHaveBeenCalledTimes(1);
  });

  test('Continue with Google removes the password error at once, and a failed flight frees the form', async () => {
    const flight = deferred<unknown>();
    const { form, deps } = setup({
      signIn: jest.fn(async () => 'Invalid credentials'),
      startGoogle: jest.fn(() => flight.promise),
    });
    await form.logIn();
    const google = form.continueWithGoogle();
    expect(form.getSnapshot().error).toBeNull();
    flight.reject(new Error('picker crashed'));
    await expect(google).rejects.toThrow('picker crashed');
    await form.logIn();
    expect(deps.signIn).toHaveBeenCalledTimes(2);
  });
});

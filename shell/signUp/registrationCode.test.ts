/*
 * Drives a RegistrationCode form directly, with no screen drawn, and checks both what it sends and
 * what its snapshot shows afterwards. Each test builds a form over mock calls through setup,
 * presses the form's actions, then reads getSnapshot or the call counts of the mocks. Tests of
 * overlapping presses hold a call open with a deferred answer, press again while it is pending,
 * and settle it afterwards. A press the form ignored shows up as a count that did not change.
 */
import { ApiError } from '@/core/apiError';
import { deferred } from '@/core/testing/deferred';
import { RegistrationCode, type RegistrationCodeDeps } from './registrationCode';

/**
 * The form passes on the request id and the claim flag but does not read the expiry. The flag is
 * true so that the first test can see it arrive as the third argument.
 */
const PENDING = { requestId: 'req-1', expiresAt: Date.now() + 60_000, claim: true };

/**
 * By default the form is online and the calls succeed; null from confirmRegistration means signed
 * in. Overrides are spread last, so a test replaces just the calls it is about, and the returned
 * deps hold the same mocks the form calls.
 */
function setup(overrides: Partial<RegistrationCodeDeps> = {}) {
  const deps = {
    confirmRegistration: jest.fn(async (): Promise<string | null> => null),
    resendRegistrationCode: jest.fn(async (): Promise<unknown> => ({
      message: 'We sent a new code.',
    })),
    changeRegistrationEmail: jest.fn(async (): Promise<unknown> => ({
      message: 'We sent a new code to n@example.test.',
    })),
    isOffline: jest.fn(() => false),
    dismissKeyboard: jest.fn(),
    onStartAgain: jest.fn(),
    ...overrides,
  };
  return { form: new RegistrationCode(PENDING, deps), deps };
}

describe('verifying the code', () => {
  test('the go key and a tap in one frame confirm once; success keeps the form held', async () => {
    const answer = deferred<string | null>();
    const { form, deps } = setup({ confirmRegistration: jest.fn(() => answer.promise) });
    // The dash, the space and the ninth digit must go: this text becomes 123456789 and then
    // 12345678, the code expected in the call below.
    form.setCode('1234-5678 9');
    // Not awaited on purpose: verify runs without a pause up to its call of confirmRegistration,
    // so the mark is already taken when the next verify starts.
    const first = form.verify();
    await form.verify();
    expect(deps.confirmRegistration).toHaveBeenCalledTimes(1);
    expect(deps.confirmRegistration).toHaveBeenCalledWith('req-1', '12345678', true);
    // Null makes verify return without clearing its mark, so the three presses below stop at their
    // first check.
    answer.resolve(null);
    await first;
    // Signed in: the navigator leaves, so nothing more may start meanwhile.
    expect(form.getSnapshot().verifying).toBe(true);
    await form.verify();
    await form.resend();
    form.startAgain();
    expect(deps.confirmRegistration).toHaveBeenCalledTimes(1);
    expect(deps.resendRegistrationCode).not.toHaveBeenCalled();
    expect(deps.onStartAgain).not.toHaveBeenCalled();
  });

  test('a refused code shows the session text, stays in its field and frees the form', async () => {
    const { form, deps } = setup({
      confirmRegistration: jest.fn(async () => 'That code is not right.'),
    });
    form.setCode('87654321');
    await form.verify();
    expect(form.getSnapshot()).toMatchObject({
      code: '87654321',
      verifying: false,
      message: { tone: 'error', text: 'That code is not right.' },
    });
    // The refused code is still in its field, so this press reaches the server call again, which
    // shows that the mark was released.
    await form.verify();
    expect(deps.confirmRegistration).toHaveBeenCalledTimes(2);
  });

  test('a confirmation that throws frees the form', async () => {
    const { form } = setup({
      confirmRegistration: jest.fn().mockRejectedValueOnce(new Error('boom')),
    });
    form.setCode('12345678');
    // verify frees the form before it rethrows, so the caller gets the rejection and verifying is
    // already false.
    await expect(form.verify()).rejects.toThrow('boom');
    expect(form.getSnapshot().verifying).toBe(false);
    form.startAgain();
  });

  test('seven digits show the format message and send nothing', async () => {
    const { form, deps } = setup();
    // codeDigits lets seven digits through unchanged; it is isCompleteCode that stops them, before
    // the mark is set.
    form.setCode('1234567');
    await form.verify();
    expect(form.getSnapshot().message).toEqual({
      tone: 'error',
      text: 'Enter the eight-digit code from your email.',
    });
    expect(deps.confirmRegistration).not.toHaveBeenCalled();
  });
});

describe('resending and changing the e-mail', () => {
  test('two taps on Resend send once; the form is free again after success and after failure', async () => {
    const answer = deferred<unknown>();
    // The answers are used in order: one held open for the double tap, one refusal, and one object
    // without a message. An extra call from the second tap would use up the refusal and shift the
    // later steps.
    const resend = jest
      .fn()
      .mockReturnValueOnce(answer.promise)
      .mockRejectedValueOnce(new ApiError('rejected', 429, 'Wait a minute before asking again.'))
      .mockResolvedValueOnce({});
    const { form } = setup({ resendRegistrationCode: resend });
    const first = form.resend();
    await form.resend();
    expect(resend).toHaveBeenCalledTimes(1);
    expect(form.getSnapshot().sending).toBe(true);
    answer.resolve({ message: 'We sent a new code.' });
    await first;
    expect(form.getSnapshot()).toMatchObject({
      sending: false,
      message: { tone: 'notice', text: 'We sent a new code.' },
    });

    await form.resend();
    expect(form.getSnapshot()).toMatchObject({
      sending: false,
      message: { tone: 'error', text: 'Wait a minute before asking again.' },
    });
    // Starting a send clears the earlier error, and an answer without a message adds no notice, so
    // the message ends as null.
    await form.resend();
    expect(resend).toHaveBeenCalledTimes(3);
    expect(form.getSnapshot().message).toBeNull();
  });

  test.each([
    ['Verify', (form: RegistrationCode) => form.verify()],
    ['Resend', (form: RegistrationCode) => form.resend()],
    ['Change email', (form: RegistrationCode) => form.changeEmail()],
  ])('%s during a resend does nothing, and neither does Register', async (_name, press) => {
    const answer = deferred<unknown>();
    const { form, deps } = setup({ resendRegistrationCode: jest.fn(() => answer.promise) });
    // All the fields are filled in, so no field check can be what stops Verify or Change email;
    // only the running resend can.
    form.setCode('12345678');
    form.setNewEmail('n@example.test');
    form.setPassword('pw');
    const running = form.resend();
    await press(form);
    form.startAgain();
    expect(deps.confirmRegistration).not.toHaveBeenCalled();
    expect(deps.changeRegistrationEmail).not.toHaveBeenCalled();
    // The one call is the resend that is still running. In the Resend case a press that got
    // through would make it two.
    expect(deps.resendRegistrationCode).toHaveBeenCalledTimes(1);
    expect(deps.onStartAgain).not.toHaveBeenCalled();
    answer.resolve({});
    await running;
  });

  test('Resend during a confirmation does nothing', async () => {
    const answer = deferred<string | null>();
    const { form, deps } = setup({ confirmRegistration: jest.fn(() => answer.promise) });
    form.setCode('12345678');
    const running = form.verify();
    await form.resend();
    expect(deps.resendRegistrationCode).not.toHaveBeenCalled();
    answer.resolve('That code is not right.');
    await running;
  });

  test('offline, Verify, Resend and Change email send nothing', async () => {
    // The fields below are valid, so the offline flag alone has to stop the three presses.
    const { form, deps } = setup({ isOffline: () => true });
    form.setCode('12345678');
    form.setNewEmail('n@example.test');
    form.setPassword('pw');
    await form.verify();
    await form.resend();
    await form.changeEmail();
    expect(deps.confirmRegistration).not.toHaveBeenCalled();
    expect(deps.resendRegistrationCode).not.toHaveBeenCalled();
    expect(deps.changeRegistrationEmail).not.toHaveBeenCalled();
  });

  test('a change of e-mail sends the trimmed address, then empties the fields, closes the panel and shows the notice', async () => {
    const { form, deps } = setup();
    form.setCode('1234');
    form.openPanel();
    // Both values carry outer spaces: the address must lose them, while the password must arrive
    // with its own.
    form.setNewEmail(' n@example.test ');
    form.setPassword(' pw ');
    await form.changeEmail();
    expect(deps.changeRegistrationEmail).toHaveBeenCalledWith('req-1', 'n@example.test', ' pw ');
    // toEqual compares the whole state, so anything left from before the change, such as the
    // partial code 1234, fails here.
    expect(form.getSnapshot()).toEqual({
      code: '',
      verifying: false,
      sending: false,
      panelOpen: false,
      newEmail: '',
      password: '',
      message: { tone: 'notice', text: 'We sent a new code to n@example.test.' },
    });
  });

  test('a refused change keeps the panel and its fields', async () => {
    const refusal = new ApiError(
      'rejected',
      400,
      'That password does not match this registration.',
    );
    const { form } = setup({ changeRegistrationEmail: jest.fn().mockRejectedValueOnce(refusal) });
    form.openPanel();
    form.setNewEmail('n@example.test');
    form.setPassword('wrong');
    await form.changeEmail();
    // The emptied fields and the closed panel are applied only once the call resolves, so a
    // rejection leaves what was typed ready for another try.
    expect(form.getSnapshot()).toMatchObject({
      panelOpen: true,
      newEmail: 'n@example.test',
      password: 'wrong',
      sending: false,
      message: { tone: 'error', text: 'That password does not match this registration.' },
    });
  });

  // Two spaces trim to an empty address. The password is compared untrimmed, so its case needs a
  // truly empty string.
  test.each([
    ['a blank new e-mail', '  ', 'pw'],
    ['an empty password', 'n@example.test', ''],
  ])('%s asks for both fields and sends nothing', async (_name, email, password) => {
    const { form, deps } = setup();
    form.setNewEmail(email);
    form.setPassword(password);
    await form.changeEmail();
    expect(form.getSnapshot().message).toEqual({
      tone: 'error',
      text: 'Enter the new email and your registration password.',
    });
    expect(deps.changeRegistrationEmail).not.toHaveBeenCalled();
  });

  test('Cancel closes the panel and leaves its fields as typed', () => {
    const { form } = setup();
    form.openPanel();
    form.setNewEmail('n@example.test');
    form.closePanel();
    expect(form.getSnapshot()).toMatchObject({ panelOpen: false, newEmail: 'n@example.test' });
  });
});

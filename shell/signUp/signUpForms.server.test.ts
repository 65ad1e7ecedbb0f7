// The sign-up forms' server calls against the real local server: the request id of a new
// registration, and the notices and refusals of a resend and a change of e-mail as the server
// words them.
import { kelvaroApi } from '@/core/kelvaroApi';
import { setUpLocalServer } from '@/core/testing/localServer';
import { RegistrationCode } from './registrationCode';
import { RegistrationRequest } from './registrationRequest';

const local = setUpLocalServer({ connect: true });

/**
 * Registers through the form and returns the id that submit passed to onRequested. submit puts a
 * failure into its state instead of throwing, so the error is checked before the return; otherwise
 * a refusal would surface only as an empty id.
 */
async function startRegistration(): Promise<string> {
  let requestId = '';
  const form = new RegistrationRequest({
    request: (fields) => kelvaroApi.register(fields),
    // Holds the id in a local variable, so this test writes nothing to the secure store.
    onRequested: async (id) => {
      requestId = id;
    },
    dismissKeyboard: () => undefined,
  });
  form.setUsername(' newbie ');
  form.setEmail(' newbie@example.test ');
  form.setPassword('long-enough-1');
  form.toggleTerms();
  await form.submit();
  expect(form.getSnapshot().error).toBeNull();
  return requestId;
}

test('a registration started by the form can have its code resent and its e-mail changed', async () => {
  const requestId = await startRegistration();
  expect(requestId).not.toBe('');
  const form = new RegistrationCode(
    { requestId, expiresAt: Date.now() + 60_000, claim: false },
    {
      // Not reached, because the test never calls verify.
      confirmRegistration: async () => null,
      resendRegistrationCode: kelvaroApi.resendRegistrationCode,
      changeRegistrationEmail: kelvaroApi.changeRegistrationEmail,
      isOffline: () => false,
      dismissKeyboard: () => undefined,
      onStartAgain: () => undefined,
    },
  );
  await form.resend();
  expect(form.getSnapshot().message).toEqual({
    tone: 'notice',
    text: 'We sent a new code to newbie@example.test.',
  });

  form.openPanel();
  form.setNewEmail(' fixed@example.test ');
  form.setPassword('not-the-password');
  await form.changeEmail();
  expect(form.getSnapshot()).toMatchObject({
    panelOpen: true,
    message: { tone: 'error', text: 'password: The password is not right.' },
  });

  form.setPassword('long-enough-1');
  await form.changeEmail();
  expect(form.getSnapshot()).toMatchObject({
    panelOpen: false,
    message: { tone: 'notice', text: 'We sent a new code to fixed@example.test.' },
  });
  // Looks the code up by the new address, with %40 standing for the @ sign, so a match shows that
  // the change reached the server and that a code in the form isCompleteCode accepts belongs to
  // that address.
  const { code } = await local.server.control.get<{ code: string }>(
    '/__test/account/registration-code?email=fixed%40example.test',
  );
  expect(code).toMatch(/^[0-9]{8}$/);
});

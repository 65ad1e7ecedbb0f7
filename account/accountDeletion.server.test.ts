// The confirmation form against the local server: the request the app builds is the one the
// server takes, a refusal keeps the account and the session, and success removes the account.
import { kelvaroApi } from '@/core/kelvaroApi';
import { setUpLocalServer } from '@/core/testing/localServer';
import { AccountDeletionForm } from './accountDeletion';
import { departureReasonFrom } from './departure';

const local = setUpLocalServer({ connect: true });
const PASSWORD = 'server-road-2027';

async function signedInAccount(fields: Record<string, unknown>): Promise<string> {
  const { username } = await local.server.control.post<{ username: string }>(
    '/__test/account/create',
    fields,
  );
  local.jar.clear();
  await kelvaroApi.login({ username, password: PASSWORD });
  return username;
}

function formWith(reason = departureReasonFrom('other', '  busy with work  ')) {
  const endDeletedAccount = jest.fn(async () => undefined);
  const form = new AccountDeletionForm({
    deleteAccount: kelvaroApi.deleteAccount,
    endDeletedAccount,
    reason,
    dismissKeyboard: () => undefined,
  });
  form.setPhrase('DELETE');
  return { form, endDeletedAccount };
}

test('a wrong password shows the server’s text and leaves the account and its session', async () => {
  await signedInAccount({ password: PASSWORD });
  const { form, endDeletedAccount } = formWith();
  form.setPassword('not-the-password');
  await form.confirmWithPassword();
  expect(form.getSnapshot().passwordError).toBe('The password is not correct.');
  expect(endDeletedAccount).not.toHaveBeenCalled();
  expect(local.handlers.onSessionExpired).not.toHaveBeenCalled();
  await expect(kelvaroApi.getCurrentUser()).resolves.toMatchObject({ has_password: true });
});

test('the right password deletes the account, keeps the reason alone, and then ends the session', async () => {
  const username = await signedInAccount({ password: PASSWORD });
  const { form, endDeletedAccount } = formWith();
  form.setPassword(PASSWORD);
  await form.confirmWithPassword();
  expect(form.getSnapshot().passwordError).toBeNull();
  expect(endDeletedAccount).toHaveBeenCalledTimes(1);
  const { reasons } = await local.server.control.get<{ reasons: unknown[] }>(
    '/__test/account/departure-reasons',
  );
  expect(reasons).toEqual([
    { code: 'other', platform: 'android', detail: 'busy with work', day: expect.any(String) },
  ]);
  const { holders } = await local.server.control.get<{ holders: string[] }>(
    `/__test/account/traces?username=${username}`,
  );
  expect(holders).toEqual([]);
});

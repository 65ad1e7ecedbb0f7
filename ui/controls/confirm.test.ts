import { Alert } from 'react-native';

import { confirm } from './confirm';
import { confirm as confirmOnWeb } from './confirm.web';

type AlertButtons = Parameters<typeof Alert.alert>[2];
type AlertOptions = Parameters<typeof Alert.alert>[3];

const REQUEST = {
  title: 'Leave the game?',
  body: 'It stays saved.',
  cancelLabel: 'Stay',
  destructiveLabel: 'Leave',
};

describe('confirm on the device', () => {
  let buttons: AlertButtons;
  let options: AlertOptions;
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _body, given, opts) => {
      buttons = given;
      options = opts;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    { name: 'the destructive button', act: () => buttons?.[1]?.onPress?.(), expected: true },
    { name: 'the cancel button', act: () => buttons?.[0]?.onPress?.(), expected: false },
    { name: 'a dismissal', act: () => options?.onDismiss?.(), expected: false },
  ])('$name resolves $expected', async ({ act, expected }) => {
    const answer = confirm(REQUEST);
    act();
    await expect(answer).resolves.toBe(expected);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Leave the game?',
      'It stays saved.',
      expect.any(Array),
      {
        cancelable: true,
        onDismiss: expect.any(Function),
      },
    );
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Stay', 'cancel'],
      ['Leave', 'destructive'],
    ]);
  });
});

describe('confirm on the web', () => {
  const original = window.confirm;
  afterEach(() => {
    window.confirm = original;
  });

  test.each([true, false])('answers what the browser dialog answered (%s)', async (answer) => {
    const asked = jest.fn(() => answer);
    window.confirm = asked;
    await expect(confirmOnWeb(REQUEST)).resolves.toBe(answer);
    expect(asked).toHaveBeenCalledWith('Leave the game?\n\nIt stays saved.');
  });
});

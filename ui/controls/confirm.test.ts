import { Alert } from 'react-native';

import { confirm } from './confirm';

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

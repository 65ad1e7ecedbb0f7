import { confirm as confirmOnWeb } from './confirm.web';

const REQUEST = {
  title: 'Leave the game?',
  body: 'It stays saved.',
  cancelLabel: 'Stay',
  destructiveLabel: 'Leave',
};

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

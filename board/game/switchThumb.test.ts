// The linter resolves both imports to the web file; the test runner takes the native one for the first.
// eslint-disable-next-line import/no-duplicates
import { switchThumbProps as nativeThumb } from './switchThumb';
// eslint-disable-next-line import/no-duplicates
import { switchThumbProps as webThumb } from './switchThumb.web';

describe('switchThumbProps', () => {
  test('the web switch is given the thumb colour for its on state too', () => {
    expect(webThumb('#FFFFFF')).toEqual({ thumbColor: '#FFFFFF', activeThumbColor: '#FFFFFF' });
  });

  test('the native switch takes one thumb colour for both states', () => {
    expect(nativeThumb('#FFFFFF')).toEqual({ thumbColor: '#FFFFFF' });
  });
});

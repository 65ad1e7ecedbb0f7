import { expectVersion, HttpFailure } from './errors';

describe('expectVersion', () => {
  test.each([
    [3, 3, null],
    [3, 2, 409],
    [0, 1, 409],
    [3, '3', 422],
    [3, 2.5, 422],
    [3, undefined, 422],
    [3, null, 422],
  ])('actual %p, expected %p -> %p', (actual, expected, status) => {
    let thrown: unknown = null;
    try {
      expectVersion(actual, expected, 'expected_active_ply_index');
    } catch (error) {
      thrown = error;
    }
    expect(thrown === null ? null : (thrown as HttpFailure).status).toBe(status);
  });

  test('a conflict can answer another status, as puzzle attempts do', () => {
    expect(() => expectVersion(3, 2, 'expected_run_number', { conflictStatus: 422 })).toThrow(
      expect.objectContaining({ status: 422 }),
    );
  });
});

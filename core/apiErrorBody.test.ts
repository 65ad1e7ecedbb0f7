import { API_REQUEST_FAILED, ApiError, SOMETHING_WENT_WRONG, userFacingError } from './apiError';
import { apiDenialRetry, apiErrorCode, apiErrorMessage, apiRefusalRetryable } from './apiErrorBody';

describe('apiErrorMessage', () => {
  test.each<[string, unknown, string]>([
    ['no body', undefined, API_REQUEST_FAILED],
    ['null body', null, API_REQUEST_FAILED],
    ['a list body', ['x'], API_REQUEST_FAILED],
    ['a text body', 'oops', API_REQUEST_FAILED],
    ['text detail', { detail: 'Game not found.' }, 'Game not found.'],
    ['detail wins over message', { detail: 'From detail', message: 'From message' }, 'From detail'],
    ['message when detail is null', { detail: null, message: 'From message' }, 'From message'],
    ['message when detail is absent', { message: 'From message' }, 'From message'],
    [
      'two validation items',
      {
        detail: [
          { loc: ['body', 'email'], msg: 'is invalid' },
          { loc: ['body', 'password'], msg: 'too short' },
        ],
      },
      'email: is invalid, password: too short',
    ],
    [
      'an item whose loc ends in 0',
      { detail: [{ loc: ['body', 0], msg: 'bad item' }] },
      'bad item',
    ],
    ['an item whose loc ends in empty text', { detail: [{ loc: [''], msg: 'bad' }] }, 'bad'],
    ['an item without msg', { detail: [{ loc: ['body', 'name'] }] }, 'name: Invalid value'],
    ['an item with a numeric field', { detail: [{ loc: ['items', 3], msg: 'bad' }] }, '3: bad'],
    ['a non-object item', { detail: ['plain', 7, null] }, 'plain, 7, null'],
    ['an empty list', { detail: [] }, ''],
    [
      'an object detail with message',
      { detail: { message: 'Slow down.', code: 'rate' } },
      'Slow down.',
    ],
    ['an object detail without message', { detail: { code: 'rate' } }, API_REQUEST_FAILED],
    ['a numeric detail', { detail: 42 }, '42'],
    ['detail 0', { detail: 0 }, API_REQUEST_FAILED],
    ['detail false', { detail: false }, API_REQUEST_FAILED],
    ['detail true', { detail: true }, 'true'],
    ['empty text detail', { detail: '' }, API_REQUEST_FAILED],
    ['neither field', { code: 'x' }, API_REQUEST_FAILED],
  ])('%s', (_name, body, expected) => {
    expect(apiErrorMessage(body)).toBe(expected);
  });
});

describe('refusal readers', () => {
  const denial = {
    detail: {
      type: 'action_denial',
      message: 'Later',
      code: 'cooldown',
      retryable: true,
      retry_after_seconds: 5,
    },
  };

  test.each<
    [
      string,
      unknown,
      string | null,
      { retryable: boolean; retryAfterSeconds: number | null } | null,
      boolean | null,
    ]
  >([
    ['an action denial', denial, 'cooldown', { retryable: true, retryAfterSeconds: 5 }, true],
    [
      'a denial with a non-boolean retryable and a negative wait',
      { detail: { type: 'action_denial', retryable: 'yes', retry_after_seconds: -1 } },
      null,
      { retryable: false, retryAfterSeconds: null },
      null,
    ],
    [
      'a denial with zero wait and a text wait',
      { detail: { type: 'action_denial', retryable: false, retry_after_seconds: 0, code: 3 } },
      null,
      { retryable: false, retryAfterSeconds: 0 },
      false,
    ],
    [
      'an object detail of another type',
      { detail: { type: 'other', code: 'c', retryable: false } },
      'c',
      null,
      false,
    ],
    ['a list detail', { detail: [{ code: 'c', retryable: true }] }, null, null, null],
    ['a text detail', { detail: 'no' }, null, null, null],
    ['a top-level code only', { code: 'beta_access_required' }, null, null, null],
    ['not JSON', undefined, null, null, null],
  ])('%s', (_name, body, code, denialValue, retryable) => {
    expect(apiErrorCode(body)).toBe(code);
    expect(apiDenialRetry(body)).toEqual(denialValue);
    expect(apiRefusalRetryable(body)).toBe(retryable);
  });
});

describe('userFacingError', () => {
  test.each<[string, unknown, string | undefined, string]>([
    ['an ApiError', new ApiError('offline', null, 'You are offline'), undefined, 'You are offline'],
    ['a plain error', new Error('Broken'), 'Fallback', 'Broken'],
    ['an error with an empty message', new Error(''), 'Fallback', 'Fallback'],
    [
      'an error with an empty message, default fallback',
      new Error(''),
      undefined,
      SOMETHING_WENT_WRONG,
    ],
    ['a text', 'just text', undefined, SOMETHING_WENT_WRONG],
    ['null', null, 'Fallback', 'Fallback'],
    ['an object with a non-text message', { message: 5 }, 'Fallback', 'Fallback'],
    ...[
      new TypeError("Cannot read properties of null (reading 'move')"),
      new RangeError('Invalid array length'),
      new ReferenceError('session is not defined'),
      new SyntaxError('Unexpected end of JSON input'),
    ].map((fault): [string, unknown, string | undefined, string] => [
      `a ${fault.name} of the app's own code`,
      fault,
      undefined,
      SOMETHING_WENT_WRONG,
    ]),
  ])('%s', (_name, error, fallback, expected) => {
    expect(userFacingError(error, fallback)).toBe(expected);
  });

  test('ApiError keeps its fields and its name', () => {
    const error = new ApiError('rejected', 409, 'Conflict', null, 'stale', false);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      name: 'ApiError',
      kind: 'rejected',
      status: 409,
      code: 'stale',
      retryable: false,
      denial: null,
    });
    expect(new ApiError('offline', null, 'x')).toMatchObject({
      denial: null,
      code: null,
      retryable: null,
    });
  });
});

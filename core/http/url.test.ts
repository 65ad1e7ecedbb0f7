import { encodeComponent, queryText, requestUrl } from './url';

describe('query and path encoding', () => {
  test.each<[string, Parameters<typeof queryText>[0], string]>([
    ['no query', undefined, ''],
    [
      'all values absent',
      [
        ['a', undefined],
        ['b', undefined],
      ],
      '',
    ],
    [
      'order kept, absent dropped',
      [
        ['z', 1],
        ['skip', undefined],
        ['a', true],
        ['b', false],
      ],
      '?z=1&a=true&b=false',
    ],
    ['a present null is sent as text', [['x', null]], '?x=null'],
    ['space and non-ASCII as UTF-8', [['name', 'Zoë Ånd']], '?name=Zo%C3%AB%20%C3%85nd'],
    ['reserved characters', [['q&a', 'a/b?c=d#e+f']], '?q%26a=a%2Fb%3Fc%3Dd%23e%2Bf'],
    ['unreserved characters stay', [['k', "AZaz09-_.!~*'()"]], "?k=AZaz09-_.!~*'()"],
    [
      'decimal numbers',
      [
        ['n', 2.5],
        ['m', -3],
      ],
      '?n=2.5&m=-3',
    ],
  ])('%s', (_name, query, expected) => {
    expect(queryText(query)).toBe(expected);
  });

  test('a lone surrogate is sent as U+FFFD instead of failing', () => {
    expect(encodeComponent('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(encodeComponent('\uDC00')).toBe('%EF%BF%BD');
    expect(encodeComponent('😀')).toBe('%F0%9F%98%80');
  });

  test('URL is host, path and query text as given', () => {
    expect(requestUrl('https://h.test', '/api/v1/x', [['a', 'b']])).toBe(
      'https://h.test/api/v1/x?a=b',
    );
    expect(requestUrl('https://h.test', '/api/v1/x?y=1')).toBe('https://h.test/api/v1/x?y=1');
  });
});

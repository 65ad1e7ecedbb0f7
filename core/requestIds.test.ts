import { renderHook } from '@testing-library/react-native';

import { createPendingRequestKey, createRequestId, usePendingRequestKey } from './requestIds';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('createRequestId', () => {
  test('gives distinct version 4 ids', () => {
    const ids = Array.from({ length: 200 }, createRequestId);
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test.each([
    [0, '00000000-0000-4000-8000-000000000000'],
    [0.999999, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('the variant digit keeps its low bits and sets 8 (random %p)', (value, expected) => {
    const spy = jest.spyOn(Math, 'random').mockReturnValue(value);
    try {
      expect(createRequestId()).toBe(expected);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('PendingRequestKey', () => {
  test('one key per scope until cleared', () => {
    const pending = createPendingRequestKey();
    const a1 = pending.take('lesson:1:run:2');
    expect(pending.take('lesson:1:run:2')).toBe(a1);
    const b = pending.take('lesson:1:run:3');
    expect(b).not.toBe(a1);
    const a2 = pending.take('lesson:1:run:2');
    expect(a2).not.toBe(a1);
    expect(a2).not.toBe(b);
    pending.clear();
    expect(pending.take('lesson:1:run:2')).not.toBe(a2);
  });

  test('the hook gives the same holder across renders', () => {
    const { result, rerender } = renderHook(() => usePendingRequestKey());
    const first = result.current;
    const key = first.take('scope');
    rerender({});
    expect(result.current).toBe(first);
    expect(result.current.take('scope')).toBe(key);
  });
});

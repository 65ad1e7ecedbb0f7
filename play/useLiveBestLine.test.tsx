import { act, renderHook } from '@testing-library/react-native';

import { setApiConnection } from '@/core/apiConnection';

import { fakeAnalysisSockets, snapshotMessage } from './testing/fakeAnalysisSockets';
import { useLiveBestLine } from './useLiveBestLine';

let fake: ReturnType<typeof fakeAnalysisSockets>;

beforeEach(() => {
  fake = fakeAnalysisSockets();
  setApiConnection({ host: 'https://api.kelvaro.test', basicAuthorization: null });
});
afterEach(() => setApiConnection(null));

function renderLine(ply: number | null) {
  return renderHook(
    ({ plyIndex }: { plyIndex: number | null }) => useLiveBestLine('s1', plyIndex, fake.factory),
    {
      initialProps: { plyIndex: ply },
    },
  );
}

test('shows the streamed line, and the first drawing for a new ply has none', () => {
  const seen: (number | null)[] = [];
  const { result, rerender } = renderHook(
    ({ plyIndex }: { plyIndex: number | null }) => {
      const value = useLiveBestLine('s1', plyIndex, fake.factory);
      seen.push(value.bestLine?.depth ?? null);
      return value;
    },
    { initialProps: { plyIndex: 4 } },
  );
  expect(result.current).toEqual({ bestLine: null, waiting: true });
  act(() => {
    fake.last().open();
    fake.last().message(snapshotMessage(8));
  });
  expect(result.current.bestLine).toMatchObject({ line: '1. e4 e5', depth: 8 });
  expect(result.current.waiting).toBe(false);

  seen.length = 0;
  rerender({ plyIndex: 6 });
  expect(seen[0]).toBeNull();
  expect(result.current).toEqual({ bestLine: null, waiting: true });
  expect(fake.sockets).toHaveLength(2);
  expect(fake.sockets[0].closedByClient).toBe(true);
});

test('a null ply closes the stream and stops waiting', () => {
  const { result, rerender } = renderLine(4);
  rerender({ plyIndex: null });
  expect(fake.sockets[0].closedByClient).toBe(true);
  expect(result.current).toEqual({ bestLine: null, waiting: false });
});

test('without an API connection no socket is opened', () => {
  setApiConnection(null);
  const { result } = renderLine(4);
  expect(fake.sockets).toHaveLength(0);
  expect(result.current).toEqual({ bestLine: null, waiting: false });
});

test('a new server connection restarts the stream and hides the old line', () => {
  const { result } = renderLine(4);
  act(() => {
    fake.last().open();
    fake.last().message(snapshotMessage(8));
  });
  act(() => setApiConnection({ host: 'https://other.kelvaro.test', basicAuthorization: null }));
  expect(result.current).toEqual({ bestLine: null, waiting: true });
  expect(fake.last().url).toBe('wss://other.kelvaro.test/api/v1/analysis/stream');
});

test('leaving the screen closes the socket', () => {
  const { unmount } = renderLine(4);
  unmount();
  expect(fake.sockets[0].closedByClient).toBe(true);
});

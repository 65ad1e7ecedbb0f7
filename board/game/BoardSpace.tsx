// The part of a game screen that holds the board and what sits with it (the content under the
// board, or the tutor panel). It measures itself and bounds the board by its height (see
// boardSpace.ts); the board's frame (`ScaledBoardFrame`, or `BoardSlot` for a board without one)
// reads the bound and centres the board in the width. Before the first measurement the board
// takes its parent's width, as it does outside a board space.
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { boardSide, type SpaceSize } from './boardSpace';

const BoardSideContext = createContext<number | null>(null);

/** The side that the enclosing board space gives its board; null outside one or before layout. */
export function useBoardSide(): number | null {
  return useContext(BoardSideContext);
}

/** The style that bounds a board's frame to `side`, centred, never wider than its parent. */
export function boundedBoardStyle(side: number | null): ViewStyle | null {
  return side === null ? null : { width: side, maxWidth: '100%', alignSelf: 'center' };
}

export type BoardSpaceProps = {
  /** The height kept for what shares the space with the board. */
  keep: number;
  children?: ReactNode;
};

export function BoardSpace({ keep, children }: BoardSpaceProps) {
  const [space, setSpace] = useState<SpaceSize | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace((last) =>
      last && last.width === width && last.height === height ? last : { width, height },
    );
  }, []);
  return (
    <View testID="board-space" style={styles.space} onLayout={onLayout}>
      <BoardSideContext.Provider value={boardSide(space, keep)}>
        {children}
      </BoardSideContext.Provider>
    </View>
  );
}

/** A board's place inside a board space, for a board drawn without `ScaledBoardFrame`. */
export function BoardSlot({ children }: { children?: ReactNode }) {
  const side = useBoardSide();
  return (
    <View testID="board-slot" style={[styles.slot, boundedBoardStyle(side)]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1 },
  slot: { width: '100%' },
});

/*
 * Renders one small component that joins a shared value, an animated style, a tap gesture and a
 * Skia canvas in a single tree, then tries chess.js and the global fetch, so a broken test setup
 * shows up here.
 */
import { render, screen } from '@testing-library/react-native';
import { Canvas, Rect } from '@shopify/react-native-skia';
import Animated, { useSharedValue, useAnimatedStyle } from 'react-native-reanimated';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native';
import { Chess } from 'chess.js';

function Thing() {
  const x = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ opacity: x.value }));
  const tap = Gesture.Tap();
  return (
    <GestureHandlerRootView>
      <GestureDetector gesture={tap}>
        <Animated.View style={style}>
          <Text>hello</Text>
          <Canvas style={{ width: 10, height: 10 }}>
            <Rect x={0} y={0} width={5} height={5} color="red" />
          </Canvas>
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

test('smoke', async () => {
  render(<Thing />);
  expect(screen.getByText('hello')).toBeTruthy();
  // White has 20 moves from the starting position: 16 by pawns and 4 by knights.
  expect(new Chess().moves().length).toBe(20);
  expect(typeof fetch).toBe('function');
});

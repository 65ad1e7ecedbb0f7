// Web entry (the test and demo build). The router starts at once: the board's drawing kit loads
// apart, when a board first needs it or once the first screen is up (board/chessboard/drawingKit).
import '@expo/metro-runtime';
import 'expo-router/entry';

// The store's moves: the listeners hear what is played now, not a game's past replayed into it.
import { GameStore } from './gameStore';
import { StateRegistry } from './state';

test('a played move is heard by the listeners, a replayed one is only recorded', () => {
  const games = new GameStore(new StateRegistry(), { testMode: true });
  const heard: string[] = [];
  games.onMoveApplied(({ move }) => heard.push(move.san));
  const session = games.create({ ownerId: 'a', type: 'PLAY', playerColor: 'w', difficulty: 1 });

  games.playMove(session, 'e4', 'learner', { replay: true });
  games.playMove(session, 'e7e5', 'bot', { replay: true });
  games.playMove(session, 'Nf3', 'learner');

  expect(session.moves.map((move) => move.san)).toEqual(['e4', 'e5', 'Nf3']);
  expect(heard).toEqual(['Nf3']);
});

import { GameStore, lastBotDecision } from './gameStore';
import { StateRegistry } from './state';

describe('move listeners', () => {
  const store = () => new GameStore(new StateRegistry(), { testMode: true });

  test('hear each move played now, with its positions, and not the moves of a replayed game', () => {
    const games = store();
    const heard: string[] = [];
    games.onMoveApplied(({ move }) => heard.push(`${move.by}:${move.san}`));
    const live = games.create({ ownerId: 'a', type: 'PLAY', playerColor: 'w', difficulty: 1 });
    games.playMove(live, 'e4', 'learner');
    games.playMove(live, 'e7e5', 'bot');
    const replayed = games.create({ ownerId: 'a', type: 'PLAY', playerColor: 'w', difficulty: 1 });
    for (const san of ['e4', 'e5', 'Qh5', 'Nc6', 'Bc4', 'Nf6', 'Qxf7#'])
      games.playMove(replayed, san, 'learner', { replay: true });
    expect(heard).toEqual(['learner:e4', 'bot:e5']);
    // A replay is still played through the rules and ends by them.
    expect(replayed.moves).toHaveLength(7);
    expect(replayed.ending).not.toBeNull();
  });
});

describe('lastBotDecision', () => {
  test("is the position of the opponent's reply two plies back, and nothing before its first", () => {
    const games = new GameStore(new StateRegistry(), { testMode: true });
    const game = games.create({ ownerId: 'a', type: 'PLAY', playerColor: 'w', difficulty: 5 });
    expect(lastBotDecision(game)).toBeNull();
    games.playMove(game, 'e4', 'learner');
    expect(lastBotDecision(game)).toBeNull();
    games.playMove(game, 'e5', 'bot');
    const beforeReply = game.moves[1].fenBefore;
    expect(lastBotDecision(game)).toBeNull();
    games.playMove(game, 'Nf3', 'learner');
    expect(lastBotDecision(game)).toBe(beforeReply);
  });
});

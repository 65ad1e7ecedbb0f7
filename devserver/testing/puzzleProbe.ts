// A feature used only by the server's own tests: it shows over HTTP what other features read of
// the puzzles in process: the puzzle store and its solved events, and the account's own puzzles
// found in the reviews.
import type { FeatureModule } from '../src/context';
import { objectBody } from '../src/body';
import { notFoundError } from '../src/errors';
import { reviewedPositionsOf } from '../src/features/analysis/reviewedPositions';
import { puzzleStore, type PuzzleSolvedEvent } from '../src/features/puzzles';
import { personalPuzzles } from '../src/features/puzzles/personal';

export const puzzleProbeFeature: FeatureModule = {
  name: 'puzzle-probe',
  register() {},
  registerTestRoutes(app, ctx) {
    const heard: PuzzleSolvedEvent[] = [];
    const store = puzzleStore(ctx);
    store.onSolved((event) => heard.push(event));
    const accountOf = (username: unknown) => {
      const account = typeof username === 'string' ? ctx.accounts.byUsername(username) : null;
      if (!account) throw notFoundError('No such account.');
      return account;
    };

    app.get('/__test/puzzle-probe/store', async (request) => {
      const account = accountOf(objectBody(request.query).username);
      return {
        ok: true,
        daily: store.dailyState(account.id),
        theme: store.dailyTheme(account.id),
        categories: store.categories(),
        solved: heard.filter((event) => event.ownerId === account.id),
      };
    });

    app.get('/__test/puzzle-probe/personal', async (request) => {
      const account = accountOf(objectBody(request.query).username);
      const puzzles = personalPuzzles(await reviewedPositionsOf(ctx, account.id));
      return {
        ok: true,
        puzzles: puzzles.map((puzzle) => ({
          id: puzzle.id,
          mate_in: puzzle.mateIn,
          initial_fen: puzzle.initialFen,
          solution: puzzle.solution.map((move) => move.san),
        })),
      };
    });
  },
};

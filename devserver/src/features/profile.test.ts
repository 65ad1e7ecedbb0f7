// The chess profile on the local server: which scope a read describes, the figures and findings
// checked against the pool (chess.js replays) and its recorded searches (each game's report), one
// snapshot per scope however often it is read, an added game's review, the switches and the opens.
import { Chess } from 'chess.js';

import { ImportControl } from '../../testing/importControl';
import { call, signIn } from '../../testing/http';
import { ProfileControl } from '../../testing/profileControl';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';
import { poolGamesOf, type PlatformKey, type PoolGame } from '../connectedGames/pool';
import { recordedGame } from '../connectedGames/recordedSearches';
import { RESERVE_GAMES } from '../connectedGames/reserveGames';
import { buildReport, round1, timeControlKind } from './analysis/report';
import { CLASS_TITLES } from './profileCoach';
import type { ProfileTimeControl } from './profileSnapshot';

jest.setTimeout(90_000);

let server: DevServerHandle;
let profile: ProfileControl;
let imports: ImportControl;
let demo: string;
beforeAll(async () => {
  server = await startDevServer();
  profile = new ProfileControl(server.control);
  imports = new ImportControl(server.control);
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.control.reset();
  demo = await signIn(server.origin, 'demo');
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- read by the assertions
type Scope = { provider: PlatformKey; time_control: ProfileTimeControl };

async function api(
  path: string,
  options: { method?: string; body?: unknown } = {},
): Promise<{ status: number; body: Json }> {
  const response = await call(server.origin, path, { ...options, cookie: demo });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Json) : {} };
}

const query = (scope?: Partial<Scope>) =>
  scope ? `?${new URLSearchParams(scope as Record<string, string>)}` : '';
const tracking = (scope?: Partial<Scope>) => api(`/api/v1/profile/tracking${query(scope)}`);
const observations = (scope: Scope) => api(`/api/v1/profile/observations${query(scope)}`);
const open = (scope: Scope, reference: unknown) =>
  api(`/api/v1/profile/observations/open${query(scope)}`, { body: reference });
const savePreference = (body: unknown) =>
  api('/api/v1/profile/tracking/preference', { method: 'PUT', body });

const SCOPES: Scope[] = (['chess-com', 'lichess'] as const).flatMap((provider) =>
  (['blitz', 'rapid'] as const).map((time_control) => ({ provider, time_control })),
);
const BLITZ: Scope = { provider: 'chess-com', time_control: 'blitz' };

/** The scope's pool games, newest first. */
const poolScope = (scope: Scope): readonly PoolGame[] =>
  poolGamesOf(scope.provider).filter(
    (game) => timeControlKind(game.timeControl) === scope.time_control,
  );

/** The game's report from its recorded searches, as a review job would make it. */
function reportOf(game: PoolGame) {
  const review = recordedGame(game);
  if (!review) throw new Error(`game ${game.id} has no recorded searches`);
  return buildReport({
    sessionId: game.id,
    jobId: 'job',
    startFen: review.startFen,
    moves: review.moves,
    positions: review.positions,
    kind: 'imported',
    players: { w: 'White', b: 'Black' },
    ratings: { w: null, b: null },
    timeControl: game.timeControl,
    depth: review.depth,
  });
}

describe('the selection', () => {
  test.each<[string, Partial<Scope> | undefined, Scope, string]>([
    ['no scope and no preference: the scope with the most games', undefined, BLITZ, 'fallback'],
    [
      'a linked platform and a kind of play',
      { provider: 'lichess', time_control: 'rapid' },
      { provider: 'lichess', time_control: 'rapid' },
      'requested',
    ],
  ])('%s', async (_name, asked, selection, source) => {
    const answer = await tracking(asked);
    expect(answer.status).toBe(200);
    expect(answer.body.tracking).toEqual({
      selection,
      source,
      platforms: [
        { provider: 'chess-com', username: 'KelvaroLearner' },
        { provider: 'lichess', username: 'kelvaro_learner' },
      ],
    });
  });

  test('the saved preference, while its platform stays linked', async () => {
    expect((await savePreference({ provider: 'lichess', time_control: 'blitz' })).status).toBe(204);
    expect((await tracking()).body.tracking).toMatchObject({
      selection: { provider: 'lichess', time_control: 'blitz' },
      source: 'preference',
    });
    await imports.unlink('demo', 'lichess');
    expect((await tracking()).body.tracking).toMatchObject({
      selection: BLITZ,
      source: 'fallback',
      platforms: [{ provider: 'chess-com', username: 'KelvaroLearner' }],
    });
  });

  test.each<[string, Record<string, string>]>([
    ['a provider alone', { provider: 'chess-com' }],
    ['a time control alone', { time_control: 'blitz' }],
    ['bullet', { provider: 'chess-com', time_control: 'bullet' }],
    ['another platform', { provider: 'fide', time_control: 'blitz' }],
  ])('%s is a 422 for the read, the save and the observations', async (_name, scope) => {
    expect((await tracking(scope)).status).toBe(422);
    expect((await savePreference(scope)).status).toBe(422);
    expect((await observations(scope as Scope)).status).toBe(422);
  });

  test('an unlinked platform cannot be asked for, nor saved', async () => {
    await imports.unlink('demo', 'lichess');
    const lichess: Scope = { provider: 'lichess', time_control: 'blitz' };
    expect((await tracking(lichess)).status).toBe(422);
    expect((await savePreference(lichess)).status).toBe(422);
  });

  test('without a linked platform there is no selection and nothing to show', async () => {
    await imports.unlink('demo');
    const { body } = await tracking();
    expect(body.tracking).toEqual({ selection: null, source: 'none', platforms: [] });
    expect(body.profile).toMatchObject({
      metric_views: [],
      metrics: { rapid_rating: { providers: [] } },
      rating_progress: { series: [] },
    });
  });
});

describe('the figures, against the pool and its recorded searches', () => {
  test('ratings are the learner’s own, game by game, with the trend over the last ten', async () => {
    const { body } = await tracking();
    for (const scope of SCOPES) {
      const games = poolScope(scope);
      const view = body.profile.metric_views.find(
        (entry: Json) =>
          entry.provider === scope.provider && entry.time_control === scope.time_control,
      );
      const lastTen = games.slice(0, 10);
      expect(view).toMatchObject({
        rating: games[0].learnerRating,
        rating_trend: {
          status: 'available',
          delta_value: games[0].learnerRating - (lastTen.at(-1) as PoolGame).learnerRating,
          current_games: lastTen.length,
        },
        games_analyzed: games.length,
      });
      const series = body.profile.rating_progress.series.find(
        (entry: Json) =>
          entry.provider === scope.provider && entry.time_control === scope.time_control,
      );
      expect(series.points.map((point: Json) => point.rating)).toEqual(
        [...games].reverse().map((game) => game.learnerRating),
      );
      const times = series.points.map((point: Json) => Date.parse(point.recorded_at));
      expect([...times].sort((a, b) => a - b)).toEqual(times);
    }
    expect(body.profile.metrics.rapid_rating.providers).toEqual(
      (['chess-com', 'lichess'] as const).map((provider) => ({
        provider,
        rapid_rating: poolScope({ provider, time_control: 'rapid' })[0].learnerRating,
        blitz_rating: poolScope({ provider, time_control: 'blitz' })[0].learnerRating,
      })),
    );
  });

  test('accuracy and blunders per game are those of the eligible games’ reports', async () => {
    const { body } = await tracking();
    for (const scope of SCOPES) {
      const eligible = poolScope(scope).flatMap((game) => {
        const summary = reportOf(game).summary;
        const counts = summary.per_side_classification_counts[game.learner];
        const own = Object.values(counts).reduce((sum, n) => sum + n, 0);
        return own >= 10
          ? [{ accuracy: summary.per_side_accuracy[game.learner] as number, counts }]
          : [];
      });
      const view = body.profile.metric_views.find(
        (entry: Json) =>
          entry.provider === scope.provider && entry.time_control === scope.time_control,
      );
      const mean = eligible.reduce((sum, game) => sum + game.accuracy, 0) / eligible.length;
      // Each report rounds its game's accuracy: the profile's mean of the unrounded ones is near.
      expect(Math.abs(view.accuracy.value_percent - mean)).toBeLessThanOrEqual(0.06);
      expect(view.accuracy.eligible_games).toBe(eligible.length);
      const blunders = eligible.reduce((sum, game) => sum + game.counts.blunder, 0);
      expect(view.blunder_rate).toEqual({
        status: 'available',
        value_per_game: round1(blunders / eligible.length),
        eligible_games: eligible.length,
      });
    }
  });

  test('every example names its own move, class and opponent, and counts stand', async () => {
    for (const scope of SCOPES) {
      const games = new Map(poolScope(scope).map((game) => [game.id, game]));
      const { body } = await observations(scope);
      const coach = body.coach;
      const examples: Json[] = [
        ...coach.weaknesses.flatMap((weakness: Json) => weakness.examples),
        ...coach.biggest_misses,
        ...coach.best_moves,
      ];
      for (const weakness of coach.weaknesses) {
        expect(weakness.sample_games).toBe(games.size);
        expect(weakness.affected_games).toBeGreaterThanOrEqual(2);
        expect(weakness.evidence).toMatch(
          new RegExp(
            `^In ${weakness.affected_games} of ${games.size} ${scope.time_control} games `,
          ),
        );
        const shown = new Set(weakness.examples.map((e: Json) => e.reference.game_id)).size;
        expect(shown).toBeLessThanOrEqual(weakness.affected_games);
        expect(weakness.examples.length).toBeLessThanOrEqual(3);
      }
      for (const example of examples) {
        const game = games.get(example.reference.game_id) as PoolGame;
        expect(game).toBeDefined();
        const ply = example.reference.ply_index;
        const replay = new Chess();
        replay.loadPgn(game.movetext);
        const history = replay.history({ verbose: true });
        const moved = history[ply - 1];
        expect(moved.color).toBe(game.learner);
        expect(example.move).toBe(
          `${Math.ceil(ply / 2)}${moved.color === 'w' ? '.' : '...'}${moved.san}`,
        );
        const judged = reportOf(game).move_evaluations[ply - 1];
        expect(example.label).toBe(
          CLASS_TITLES[judged.classification as keyof typeof CLASS_TITLES],
        );
        expect(example.opponent).toBe(game.opponent);
        const best = judged.best_move
          ? new Chess(judged.fen_before).move({
              from: judged.best_move.slice(0, 2),
              to: judged.best_move.slice(2, 4),
              promotion: judged.best_move[4],
            }).san
          : null;
        if (example.note.startsWith('Best was ')) expect(example.note).toBe(`Best was ${best}.`);
      }
      const summary = coach.summary;
      const counted = [...games.values()].reduce(
        (sums, game) => {
          const counts = reportOf(game).summary.per_side_classification_counts[game.learner];
          return {
            blunders: sums.blunders + counts.blunder,
            mistakes: sums.mistakes + counts.mistake,
            misses: sums.misses + counts.miss,
            standout_moves: sums.standout_moves + counts.brilliant + counts.great,
          };
        },
        { blunders: 0, mistakes: 0, misses: 0, standout_moves: 0 },
      );
      expect(summary).toMatchObject({ ...counted, games: games.size });
      expect(coach.status).toBe(games.size >= 3 ? 'available' : 'insufficient_sample');
    }
  });
  test('a pattern counts the games whose reports show its errors, from two games', async () => {
    const errors = ['mistake', 'blunder', 'miss'];
    const board = (fen: string) => fen.split(' ')[0];
    const patterns: Record<string, (move: Json) => boolean> = {
      'mate-in-one': (move) =>
        move.reason_codes.some((code: string) =>
          ['allowed_avoidable_immediate_mate', 'missed_immediate_mate'].includes(code),
        ),
      'opening-errors': (move) => move.move_number <= 12,
      'queenless-endings': (move) =>
        !/q/i.test(board(move.fen_before)) &&
        (board(move.fen_before).match(/[nbr]/gi) ?? []).length <= 6,
    };
    for (const scope of SCOPES) {
      const games = poolScope(scope);
      if (games.length < 3) continue;
      const { body } = await observations(scope);
      for (const [id, matches] of Object.entries(patterns)) {
        const affected = games.filter((game) =>
          reportOf(game).move_evaluations.some(
            (move) =>
              move.player_color === game.learner &&
              move.opening_status !== 'book' &&
              errors.includes(move.classification) &&
              matches(move),
          ),
        ).length;
        const found = body.coach.weaknesses.find((weakness: Json) => weakness.id === id);
        expect({ scope, id, affected: found?.affected_games ?? null }).toEqual({
          scope,
          id,
          affected: affected >= 2 ? affected : null,
        });
      }
    }
  });
});

describe('snapshots', () => {
  test('25 reads of a scope build each snapshot once and judge its moves once', async () => {
    await tracking(BLITZ);
    const first = await profile.stats('demo');
    expect(first.snapshot_builds).toBe(SCOPES.length);
    const ids = new Set<string>();
    for (let read = 0; read < 24; read += 1) {
      await tracking(BLITZ);
      ids.add((await observations(BLITZ)).body.snapshot_id);
    }
    expect(await profile.stats('demo')).toEqual(first);
    expect(ids.size).toBe(1);
  });

  test('an added game is "updating" under the last snapshot, then joins a new one', async () => {
    const before = (await tracking(BLITZ)).body;
    const beforeId = (await observations(BLITZ)).body.snapshot_id;
    const id = await profile.addGame('demo', 'chess-com', 'blitz');
    const added = RESERVE_GAMES.find((game) => game.id === id) as PoolGame;
    expect(timeControlKind(added.timeControl)).toBe('blitz');

    const updating = await tracking(BLITZ);
    expect(updating.body.profile.refresh).toEqual({
      status: 'updating',
      generated_at: before.profile.refresh.generated_at,
    });
    const seen = await observations(BLITZ);
    expect(seen.body).toMatchObject({ refresh: { status: 'updating' }, snapshot_id: beforeId });
    // The other scopes are not updating.
    expect((await tracking({ ...BLITZ, time_control: 'rapid' })).body.profile.refresh.status).toBe(
      'ready',
    );

    let ready: Json = {};
    for (let attempt = 0; attempt < 200; attempt += 1) {
      ready = (await tracking(BLITZ)).body;
      if (ready.profile.refresh.status === 'ready') break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(ready.profile.refresh.status).toBe('ready');
    const view = ready.profile.metric_views.find(
      (entry: Json) => entry.provider === 'chess-com' && entry.time_control === 'blitz',
    );
    expect(view.games_analyzed).toBe(poolScope(BLITZ).length + 1);
    expect(view.rating).toBe(added.learnerRating);
    const after = (await observations(BLITZ)).body;
    expect(after.snapshot_id).not.toBe(beforeId);
    expect(after.coach.summary.games).toBe(poolScope(BLITZ).length + 1);
    expect(ready.profile.refresh.generated_at).not.toBe(before.profile.refresh.generated_at);
  });
});

describe('switches', () => {
  test('preparing answers the next reads "preparing", the observations without a report', async () => {
    await profile.preparing('demo', 2);
    for (let read = 0; read < 2; read += 1) {
      expect((await tracking(BLITZ)).body.profile.refresh.status).toBe('preparing');
      const seen = (await observations(BLITZ)).body;
      expect(seen).toMatchObject({ status: 'unavailable', refresh: { status: 'preparing' } });
      expect(seen.coach).toBeUndefined();
    }
    expect((await tracking(BLITZ)).body.profile.refresh.status).toBe('ready');
    expect((await observations(BLITZ)).body).toMatchObject({ status: 'ready' });
  });

  test('another selection than asked, once', async () => {
    await profile.otherSelection('demo');
    expect((await tracking(BLITZ)).body.tracking.selection).toEqual({
      provider: 'chess-com',
      time_control: 'rapid',
    });
    expect((await tracking(BLITZ)).body.tracking.selection).toEqual(BLITZ);
  });

  test.each<[Parameters<ProfileControl['observations']>[1], Json]>([
    ['wrong_version', { version: 'profile-observations-v1' }],
    ['wrong_policy', { policy: 'all-errors-v1' }],
    ['wrong_scope', { scope: { provider: 'chess-com', time_control: 'rapid' } }],
    ['unavailable', { status: 'unavailable', refresh: { status: 'ready' } }],
    ['unavailable_preparing', { status: 'unavailable', refresh: { status: 'preparing' } }],
  ])('observations %s', async (variant, expected) => {
    await profile.observations('demo', variant);
    expect((await observations(BLITZ)).body).toMatchObject(expected);
    await profile.observations('demo', null);
    expect((await observations(BLITZ)).body).toMatchObject({
      scope: BLITZ,
      version: 'profile-observations-v2',
      policy: 'significant-errors-v2',
      status: 'ready',
    });
  });
});

describe('opening an example', () => {
  async function firstExample(scope: Scope): Promise<Json> {
    const { body } = await observations(scope);
    return body.coach.weaknesses[0].examples[0];
  }

  test('makes the account’s one session of the game: its players, colour and report', async () => {
    const example = await firstExample(BLITZ);
    const opened = await open(BLITZ, example.reference);
    expect(opened.status).toBe(200);
    expect(opened.body.ply_index).toBe(example.reference.ply_index);
    const sessionId: string = opened.body.session_id;
    expect(sessionId).not.toBe('');
    expect((await open(BLITZ, example.reference)).body.session_id).toBe(sessionId);

    expect(
      (await api(`/api/v1/saved-games/${sessionId}`, { method: 'PUT', body: {} })).status,
    ).toBe(200);
    const saved = (await api(`/api/v1/saved-games/${sessionId}`)).body;
    const game = poolScope(BLITZ).find((g) => g.id === example.reference.game_id) as PoolGame;
    const learner = game.learner === 'w' ? 'white' : 'black';
    expect(saved).toMatchObject({
      source: 'chess-com',
      learner_color: learner,
      analysis_status: 'completed',
      [`${learner}_player`]: 'KelvaroLearner',
      [`${learner}_rating`]: game.learnerRating,
      [`${learner === 'white' ? 'black' : 'white'}_rating`]: game.opponentRating,
      time_control: game.timeControl,
    });
    const report = (await api(`/api/v1/analysis/session/${sessionId}/full-game/report`)).body;
    const judged = report.move_evaluations[example.reference.ply_index - 1];
    expect(CLASS_TITLES[judged.classification as keyof typeof CLASS_TITLES]).toBe(example.label);
    expect(report.move_evaluations).toEqual(reportOf(game).move_evaluations);
  });

  test.each<[string, number, (example: Json) => [Scope, unknown]]>([
    ['a game of another scope', 404, (e) => [{ ...BLITZ, time_control: 'rapid' }, e.reference]],
    ['an unknown game', 404, (e) => [BLITZ, { ...e.reference, game_id: 'nope' }]],
    ['a ply past the end', 422, (e) => [BLITZ, { ...e.reference, ply_index: 10_000 }]],
    ['a ply that is no whole number', 422, (e) => [BLITZ, { ...e.reference, ply_index: 1.5 }]],
    ['no game id', 422, (e) => [BLITZ, { ply_index: e.reference.ply_index }]],
  ])('%s is a %i', async (_name, status, ask) => {
    const [scope, reference] = ask(await firstExample(BLITZ));
    expect((await open(scope, reference)).status).toBe(status);
  });

  test.each([
    ['the connected-game open first', true],
    ['the profile first', false],
  ])('shares the one session of the game with the connected-game open: %s', async (_n, first) => {
    const example = await firstExample(BLITZ);
    const gameId: string = example.reference.game_id;
    const connected = () =>
      api(`/api/v1/chess-platforms/games/${gameId}/analysis-session`, { method: 'POST', body: {} });
    const earlier = first ? (await connected()).body.session_id : null;
    const opened = (await open(BLITZ, example.reference)).body.session_id;
    const later = (await connected()).body.session_id;
    if (earlier !== null) expect(opened).toBe(earlier);
    expect(later).toBe(opened);
    const report = await api(`/api/v1/analysis/session/${opened}/full-game/report`);
    expect(report.status).toBe(200);
    const game = poolScope(BLITZ).find((g) => g.id === gameId) as PoolGame;
    expect(report.body.move_evaluations).toEqual(reportOf(game).move_evaluations);
  });

  test('the open switch answers an empty session id once', async () => {
    const example = await firstExample(BLITZ);
    await profile.emptyOpens('demo');
    expect((await open(BLITZ, example.reference)).body).toEqual({
      session_id: '',
      ply_index: example.reference.ply_index,
    });
    expect((await open(BLITZ, example.reference)).body.session_id).not.toBe('');
  });

  test('another account’s session is its own', async () => {
    const example = await firstExample(BLITZ);
    const mine = (await open(BLITZ, example.reference)).body.session_id;
    const other = await signIn(server.origin, 'rookie');
    const theirs = await call(server.origin, `/api/v1/profile/observations/open${query(BLITZ)}`, {
      body: example.reference,
      cookie: other,
    });
    const id = ((await theirs.json()) as Json).session_id;
    expect(id).not.toBe(mine);
    const foreign = await call(server.origin, `/api/v1/saved-games/${mine}`, { cookie: other });
    expect(foreign.status).toBe(404);
  });
});

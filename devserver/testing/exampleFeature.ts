// A feature used only by the server's own tests: one route per error-body form, a counter that
// opts into body retry keys, and a cursor guarded by a version check.
import type { FeatureModule } from '../src/context';
import { requireAccount } from '../src/context';
import {
  actionDenialError,
  betaAccessRequiredError,
  detailError,
  expectVersion,
  fieldError,
  messageError,
  nonJsonError,
  validationError,
} from '../src/errors';
import { IDEMPOTENCY_BODY_KEYS } from '../src/idempotency';

interface ExampleState {
  count: number;
  cursor: number;
}

function delayOf(body: unknown): number {
  const value = (body as { delay_ms?: unknown } | undefined)?.delay_ms;
  return typeof value === 'number' ? Math.min(value, 2000) : 0;
}

export const exampleFeature: FeatureModule = {
  name: 'example',
  register(app, ctx) {
    const state = ctx.state.define<ExampleState>('example', () => ({ count: 0, cursor: 0 }));

    app.get('/api/v1/example/error/:form', async (request) => {
      const { form } = request.params as { form: string };
      switch (form) {
        case 'detail':
          throw detailError(404, 'No such game.');
        case 'validation':
          throw validationError([
            { loc: ['body', 'email'], msg: 'Enter a valid e-mail address.' },
            { loc: ['body', 'moves', 0], msg: 'Unknown move.' },
          ]);
        case 'field':
          throw fieldError('username', 'Taken.');
        case 'denial':
          throw actionDenialError(429, {
            message: 'Slow down.',
            code: 'rate_limited',
            retryable: true,
            retryAfterSeconds: 5,
          });
        case 'message':
          throw messageError(400, 'Plain message.');
        case 'text':
          throw nonJsonError(502, 'upstream broke');
        case 'beta':
          throw betaAccessRequiredError();
        default:
          throw new Error('an unexpected failure');
      }
    });

    app.post(
      '/api/v1/example/count',
      { config: { idempotencyBodyKeys: IDEMPOTENCY_BODY_KEYS } },
      async (request, reply) => {
        const delay = delayOf(request.body);
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
        state.current.count += 1;
        return reply
          .code(201)
          .send({ count: state.current.count, user: request.kelvaroAccount?.username ?? null });
      },
    );

    app.post('/api/v1/example/count-no-body-keys', async () => {
      state.current.count += 1;
      return { count: state.current.count };
    });

    app.post('/api/v1/example/fail-once', async () => {
      state.current.count += 1;
      if (state.current.count === 1) throw detailError(503, 'Try again.');
      return { count: state.current.count };
    });

    app.post('/api/v1/example/cursor', async (request) => {
      requireAccount(request);
      const expected = (request.body as { expected_cursor?: unknown } | undefined)?.expected_cursor;
      expectVersion(state.current.cursor, expected, 'expected_cursor', { what: 'The lesson' });
      state.current.cursor += 1;
      return { cursor: state.current.cursor };
    });
  },
  registerTestRoutes(app, ctx) {
    // A socket that greets the signed-in account, to show the upgrade request has its session.
    app.get('/__test/example/socket', { websocket: true }, (socket, request) => {
      socket.send(JSON.stringify({ user: request.kelvaroAccount?.username ?? null }));
      socket.close();
    });
    app.get('/__test/example/state', async () => ({ ok: true, names: ctx.state.names() }));
  },
};

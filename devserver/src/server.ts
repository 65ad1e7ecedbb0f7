// Builds the local Kelvaro server: HTTPS with the local certificate, cookie sessions, one error-body
// form for every refusal, retry keys, the beta gate, the fault switches and the control API (test
// mode only), the web pages of the API host, the feature modules, and the app's web build with
// its index.html fallback.
//
// Order per request: request log -> faults (onRequest, so they act before anything else) ->
// body parsing -> session and account -> beta gate -> retry-key replay -> route.
import fastifyCookie from '@fastify/cookie';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { AccountStore } from './accounts';
import type { FeatureModule, ServerContext } from './context';
import { EngineError } from './engine';
import { EnginePool } from './enginePool';
import { betaAccessRequiredError, detailError, HttpFailure, notFoundError } from './errors';
import { FaultSwitches, type BasicCredentials } from './faults';
import { FEATURES } from './features';
import { STREAM_MAX_PAYLOAD_BYTES } from './features/analysisStream';
import { GameStore } from './gameStore';
import { IdempotencyCache } from './idempotency';
import { registerWebPages } from './pages';
import { RequestLog } from './requestLog';
import { SessionStore } from './sessions';
import { StateRegistry } from './state';
import { registerTestControl } from './testControl';
import { ensureCertificate } from './tls';
import { answerAppRoute, isApiOrControlPath, registerWebBuild } from './web';

export interface ServerOptions {
  testMode: boolean;
  webRoot: string;
  /** Replaces the feature list (tests of the server itself may add a feature of their own). */
  features?: readonly FeatureModule[];
  /** The Basic sign-in the fault switch asks for; from the environment by default. */
  basic?: BasicCredentials;
}

const BODY_LIMIT_BYTES = 2 * 1024 * 1024;
const MAX_PARAM_LENGTH = 500;
const PARAM_TOO_LONG = 'A part of this address is too long.';
const ENGINE_UNAVAILABLE = 'The chess engine could not answer just now. Please try again.';

function basicFromEnvironment(): BasicCredentials {
  return {
    user: process.env.KELVARO_DEVSERVER_BASIC_USER || 'internal',
    password: process.env.KELVARO_DEVSERVER_BASIC_PASSWORD || 'internal-pass',
  };
}

function urlPath(url: string | undefined): string {
  const text = url ?? '/';
  const q = text.indexOf('?');
  return q === -1 ? text : text.slice(0, q);
}

async function sendFailure(reply: FastifyReply, failure: HttpFailure): Promise<void> {
  reply.code(failure.status);
  for (const [name, value] of Object.entries(failure.headers)) reply.header(name, value);
  reply.type(failure.contentType);
  await reply.send(typeof failure.body === 'string' ? failure.body : JSON.stringify(failure.body));
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { cert, key } = ensureCertificate();
  const app = Fastify({
    https: { cert, key },
    logger: false,
    // Closing ends every connection at once, kept-alive and half-answered ones too.
    forceCloseConnections: true,
    bodyLimit: BODY_LIMIT_BYTES,
    // Routes match paths exactly as the app sends them; no trailing-slash or case folding. Path
    // parts up to MAX_PARAM_LENGTH reach the routes, which set their own limits on what they keep.
    routerOptions: { ignoreTrailingSlash: false, maxParamLength: MAX_PARAM_LENGTH },
    // The router's own refusals (an undecodable path, a part past the limit) carry a detail too.
    frameworkErrors: (error, _request, reply) => {
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      void sendFailure(
        reply,
        detailError(tooLong ? 414 : 400, tooLong ? PARAM_TOO_LONG : 'This address is not valid.'),
      );
    },
  });

  const state = new StateRegistry();
  const accounts = new AccountStore(state);
  const sessions = new SessionStore(state, accounts);
  // An answer to an account deleted while it was worked out is not kept under its retry key.
  const idempotency = new IdempotencyCache(
    state,
    (scope) => scope === 'anonymous' || accounts.byId(scope) !== null,
  );
  const games = new GameStore(state, { testMode: options.testMode });
  const features = options.features ?? FEATURES;
  let engine: EnginePool | null = null;
  const ctx: ServerContext = {
    testMode: options.testMode,
    state,
    accounts,
    sessions,
    games,
    engine() {
      engine ??= new EnginePool();
      return engine;
    },
    async removeAccount(accountId) {
      // Last registered first: a feature may read what an earlier one holds (the play feeds
      // find the account's games), so each forgets its records before those it builds on.
      for (const feature of [...features].reverse()) await feature.deleteAccount?.(ctx, accountId);
      games.deleteOwner(accountId);
      idempotency.forgetScope(accountId);
      sessions.endAll(accountId);
      accounts.delete(accountId);
    },
  };
  app.addHook('onClose', async () => {
    await engine?.shutdown();
  });

  // Faults act before cookies are parsed, so a rule scoped to one account reads the raw header.
  const faults = new FaultSwitches(options.basic ?? basicFromEnvironment(), {
    idOf: (username) => accounts.byUsername(username)?.id ?? null,
    ofRequest: (request) => sessions.fromCookieHeader(request.headers.cookie)?.accountId ?? null,
  });
  const requestLog = new RequestLog(state);
  if (options.testMode) {
    requestLog.install(app, (request) => {
      const session = sessions.fromRequest(request);
      return session ? (accounts.byId(session.accountId)?.username ?? null) : null;
    });
    faults.install(app);
  }

  await app.register(fastifyCookie);
  // Features add WebSocket routes with `{ websocket: true }`; the upgrade request passes through
  // the same hooks, so it has its session (the cookie rides on Path=/).
  // The one socket route reads a single short message, so frames beyond a few kilobytes are refused
  // before they are buffered.
  await app.register(fastifyWebsocket, { options: { maxPayload: STREAM_MAX_PAYLOAD_BYTES } });

  // An empty body with a JSON content type counts as no body (some clients send the header on
  // a bodiless POST); anything else goes through Fastify's own safe parser.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body.toString().trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, body as string, done);
  });

  app.decorateRequest('kelvaroSession', null);
  app.decorateRequest('kelvaroAccount', null);
  app.addHook('preHandler', async (request, reply) => {
    const session = sessions.fromRequest(request);
    request.kelvaroSession = session;
    request.kelvaroAccount = session ? accounts.byId(session.accountId) : null;
    const path = urlPath(request.raw.url);
    if (
      request.kelvaroAccount &&
      !request.kelvaroAccount.betaAccess &&
      path.startsWith('/api/') &&
      !request.routeOptions.config.betaExempt
    ) {
      await sendFailure(reply, betaAccessRequiredError());
      return reply;
    }
    if (await idempotency.before(request, reply)) return reply;
    return undefined;
  });
  idempotency.install(app);

  app.setErrorHandler(async (error, request, reply) => {
    if (error instanceof HttpFailure) {
      await sendFailure(reply, error);
      return;
    }
    const fastifyError = error as {
      statusCode?: number;
      message?: string;
      validation?: { instancePath?: string; message?: string }[];
    };
    if (fastifyError.validation) {
      const items = fastifyError.validation.map((item) => ({
        loc: ['body', ...(item.instancePath ?? '').split('/').filter(Boolean)],
        msg: item.message ?? 'Invalid value',
      }));
      await reply.code(422).send({ detail: items });
      return;
    }
    if (error instanceof EngineError) {
      // The engine failed or was stopped: the client may try again; the reason stays here.
      process.stderr.write(
        `devserver: ${request.method} ${urlPath(request.raw.url)}: ${error.message}\n`,
      );
      await sendFailure(reply, detailError(503, ENGINE_UNAVAILABLE));
      return;
    }
    const status = fastifyError.statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      // Only a missing session may answer 401; anything else Fastify raises is a plain 400-class.
      await sendFailure(
        reply,
        detailError(status === 401 ? 400 : status, fastifyError.message || 'Bad request.'),
      );
      return;
    }
    process.stderr.write(
      `devserver: ${request.method} ${urlPath(request.raw.url)} failed: ${(error as Error).stack ?? String(error)}\n`,
    );
    await sendFailure(reply, detailError(500, 'The server failed to handle this request.'));
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = urlPath(request.raw.url);
    if (await answerAppRoute(request, reply, options.webRoot, path)) return;
    if (isApiOrControlPath(path)) {
      await sendFailure(reply, notFoundError(`No such endpoint: ${request.method} ${path}`));
      return;
    }
    await reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  registerWebPages(app);
  for (const feature of features) await feature.register(app, ctx);
  if (options.testMode) await registerTestControl(app, ctx, faults, requestLog, features);
  await registerWebBuild(app, options.webRoot);

  // Added last, so it wraps the answer that every other onSend hook (retry keys above all) saw.
  if (options.testMode) faults.installSlowBody(app);

  // Outside test mode (the demo process), each feature's `seedDemo` runs once the server is ready.
  if (!options.testMode) {
    let closing = false;
    app.addHook('onClose', async () => {
      closing = true;
    });
    app.addHook('onReady', async () => {
      for (const feature of features) {
        if (!feature.seedDemo) continue;
        // In the background: the demo answers at once, and the seed's engine work queues behind
        // the user's own searches. A seed cut short by the server stopping is no failure.
        feature.seedDemo(ctx).catch((error: unknown) => {
          if (closing) return;
          process.stderr.write(
            `devserver: the ${feature.name} demo seed failed: ${error instanceof Error ? error.message : String(error)}\n`,
          );
        });
      }
    });
  }
  return app;
}

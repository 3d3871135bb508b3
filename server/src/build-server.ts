/*
 * Puts one server together from its options. Settings and clock are chosen first, then the
 * database is opened, migrated and seeded, and only after that is the Fastify instance made. The
 * shared services are attached to the instance as decorations, so that request code works with the
 * same database, clock and token service. Request-wide hooks and handlers follow, then the test
 * routes if they are asked for, then the API areas, media and the static app. Closing the instance
 * closes the database.
 */
import './fastify-augment.js';
import Fastify, { type FastifyInstance } from 'fastify';
import { aiChannelTestRoutes } from './areas/ai-channel/ai-channel-test-routes.js';
import { apiAreas } from './areas/api-areas.js';
import { characterTestRoutes } from './areas/characters/character-test-routes.js';
import { chatPhotoTestRoutes } from './areas/chat-photos/chat-photo-test-routes.js';
import { commentTestRoutes } from './areas/comments/comment-test-routes.js';
import { ConfigDocuments } from './areas/configs/config-documents.js';
import { configTestRoutes } from './areas/configs/config-test-routes.js';
import { feedTestRoutes } from './areas/feed/feed-test-routes.js';
import { feedbackTestRoutes } from './areas/feedback/feedback-test-routes.js';
import { gachaTestRoutes } from './areas/gacha/gacha-test-routes.js';
import { giftTestRoutes } from './areas/gifts/gift-test-routes.js';
import { notificationTestRoutes } from './areas/notifications/notification-test-routes.js';
import { connectionTestRoutes } from './areas/users/connection-test-routes.js';
import { createAuthHooks } from './auth/auth-hooks.js';
import { GuessLimiter } from './auth/guess-limiter.js';
import { KnownDevices } from './auth/known-devices.js';
import { TokenService } from './auth/token-service.js';
import { type Clock, systemClock } from './clock.js';
import { migrations } from './db/migrations.js';
import { openDatabase } from './db/open-database.js';
import { runMigrations } from './db/run-migrations.js';
import { seedDemoData } from './db/seed/seed-demo-data.js';
import { seedExtraCharacters } from './db/seed/seed-extra-characters.js';
import { seedMatchSeedCharacters } from './db/seed/seed-match-seed-characters.js';
import { faultHook } from './faults/fault-hook.js';
import { FaultSwitch } from './faults/fault-switch.js';
import { guardTestSwitch, newTestSecret } from './faults/test-secret.js';
import { testSwitchRoutes } from './faults/test-switch-routes.js';
import { capConnectionsPerAddress } from './http/connection-cap.js';
import { installErrorHandler } from './http/error-handler.js';
import { installJsonBodyParser } from './http/json-body-parser.js';
import { installRequestDeadline } from './http/request-deadline.js';
import { installRequestLogger } from './http/request-logger.js';
import { WindowLimiter } from './http/window-limiter.js';
import { WriteLimits } from './http/write-limits.js';
import { consoleLogLine, guardedLogLine, type LogLine } from './log-line.js';
import { mediaRoutes } from './media/media-routes.js';
import { voiceMediaRoutes } from './media/voice-media-routes.js';
import { voicePreviewMediaRoutes } from './media/voice-preview-media-routes.js';
import { loadSettings, type Settings } from './settings.js';
import { SmsGateway } from './sms/sms-gateway.js';
import { StreamAdmission } from './sse/stream-admission.js';
import { appFallback } from './static/app-fallback.js';
import { installSecurityHeaders } from './static/security-headers.js';
import { staticAppRoutes } from './static/static-app-routes.js';

/**
 * Every option may be left out. Where an option and a setting cover the same thing, as with
 * `dataDir` and `appDist`, the option wins.
 */
export type ServerOptions = {
  /** An in-memory database instead of <dataDir>/nuvo-server.db. */
  readonly memory?: boolean;
  /** Turns on the test switch under /__test; off unless asked for. */
  readonly testFaults?: boolean;
  /** With the test switch: the secret its requests carry; a fresh random one unless given. */
  readonly testSecret?: string;
  /** With the test switch only: this many characters beyond the demo catalogue. */
  readonly extraCharacters?: number;
  readonly dataDir?: string;
  /** The built app to serve; an absolute path. */
  readonly appDist?: string;
  readonly settings?: Settings;
  /**
   * One time source for seeding, token expiry, the limiters and injected delays, so a replaced
   * clock moves them together.
   */
  readonly clock?: Clock;
  /**
   * Where log lines end up. The server wraps it in a guard for its own use; the SMS gateway gets
   * it bare.
   */
  readonly logLine?: LogLine;
};

/**
 * The whole stand-in server, not yet listening: database opened, migrated and seeded, every area
 * registered. `main` listens on it; tests call `inject` or listen on port 0.
 */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const settings = options.settings ?? loadSettings();
  const clock = options.clock ?? systemClock;
  const rawLogLine = options.logLine ?? consoleLogLine;
  const logLine = guardedLogLine(rawLogLine);
  const memory = options.memory ?? false;
  const testFaults = options.testFaults ?? false;
  const appDist = options.appDist ?? settings.appDist;

  const db = openDatabase({ memory, dataDir: options.dataDir ?? settings.dataDir });
  // Has to come between opening and seeding: the seeds write rows into the tables the migrations
  // set up. The result lists what was applied this time, so an up-to-date database logs nothing.
  const applied = runMigrations(db, migrations);
  if (applied.length > 0) logLine(`🗄️ [SQLITE] applied ${applied.join(', ')}`);
  const seeded = seedDemoData(db, settings, clock.now());
  seedMatchSeedCharacters(db);
  // Both conditions count: a number of extra characters without the test switch is ignored.
  if (testFaults && (options.extraCharacters ?? 0) > 0) {
    const extra = seedExtraCharacters(db, options.extraCharacters ?? 0);
    if (extra > 0) logLine(`🌱 [SEED] ${extra} extra characters for tests`);
  }
  if (seeded.users + seeded.characters > 0) {
    logLine(`🌱 [SEED] ${seeded.users} users, ${seeded.characters} characters`);
  }

  // Fastify's own logger stays off: it would print headers, tokens among them. A request that
  // trickles in, or a connection that falls silent, is cut rather than held for minutes; reply
  // streams lift the silence limit for their own connection (see `SseWriter`).
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    connectionTimeout: settings.connectionTimeoutSeconds * 1000,
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    keepAliveTimeout: settings.keepAliveTimeoutSeconds * 1000,
    // Node checks request time-outs only this often (30 s unless told).
    http: { connectionsCheckingInterval: 1000 },
  });
  // The token service subscribes to row changes on this connection to empty its cache of verified
  // tokens. It must therefore share `db` with the code that changes tokens and users; writes
  // through another connection could leave a revoked token accepted from the cache.
  const tokens = new TokenService(db, settings, clock);
  const authHooks = createAuthHooks(tokens);
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('clock', clock);
  app.decorate('logLine', logLine);
  app.decorate('tokens', tokens);
  app.decorate('guesses', new GuessLimiter(settings, clock));
  // Held in memory, one per server: a restart forgets the devices, and their old cookies count as
  // unknown until the next sign-in.
  app.decorate('knownDevices', new KnownDevices());
  // The gateway alone writes to the console unguarded: its lines are the codes it sends.
  app.decorate('smsGateway', new SmsGateway(rawLogLine));
  app.decorate('configDocuments', new ConfigDocuments());
  app.decorate('streams', new StreamAdmission(settings.streamsPerUser));
  // The window is set in seconds and handed over in milliseconds, like the time-outs above.
  app.decorate(
    'posts',
    new WindowLimiter(clock, settings.postLimit, settings.postWindowSeconds * 1000),
  );
  app.decorate('writes', new WriteLimits(settings, clock));
  app.decorate('testFaults', testFaults);
  // A secret passed in the options has no effect while the test switch is off.
  app.decorate('testSecret', testFaults ? (options.testSecret ?? newTestSecret()) : '');
  app.decorate('requireUser', authHooks.requireUser);
  app.decorate('optionalUser', authHooks.optionalUser);
  // Request fields are declared up front with plain null or undefined and filled per request. An
  // object here would be one value shared by all requests, which Fastify refuses for that reason.
  app.decorateRequest('user', null);
  app.decorateRequest('sessionId', null);
  app.decorateRequest('faultStreamCut', undefined);
  app.decorateRequest('faultAnswerDelay', undefined);
  app.decorateRequest('faultDropAnswer', undefined);

  installRequestLogger(app, logLine);
  // The same setting also feeds Fastify's `requestTimeout` above, so changing it moves both
  // limits.
  installRequestDeadline(app, settings.requestTimeoutSeconds * 1000);
  capConnectionsPerAddress(app, settings.connectionsPerAddress);
  installSecurityHeaders(app);
  installJsonBodyParser(app);
  installErrorHandler(app, logLine);
  app.setNotFoundHandler(appFallback(appDist));

  if (testFaults) {
    // Reads the secret from the instance, so the `testSecret` decoration has to be in place by
    // now.
    guardTestSwitch(app, app.testSecret);
    // The hook and the switch routes get the same instance; with one each, a fault set through the
    // routes would not reach the hook.
    const faults = new FaultSwitch();
    app.addHook('onRequest', faultHook(faults, clock, logLine));
    // onSend runs once an answer is ready but before it goes out, so a delay or a cut here leaves
    // the handler's work done. With both set, the delay passes first and the socket is destroyed
    // after it. The wait goes through `clock`, so a test clock decides how long it really takes.
    app.addHook('onSend', async (request, _reply, payload) => {
      if (request.faultAnswerDelay) await clock.sleep(request.faultAnswerDelay);
      // The handler has acted; the client never hears of it.
      if (request.faultDropAnswer) request.raw.socket.destroy();
      return payload;
    });
    app.register(testSwitchRoutes(faults), { prefix: '/__test' });
    // Takes the very `ConfigDocuments` that was decorated above, so test routes and ordinary
    // routes work on the same documents.
    app.register(configTestRoutes(app.configDocuments), { prefix: '/__test' });
    app.register(chatPhotoTestRoutes, { prefix: '/__test' });
    app.register(giftTestRoutes, { prefix: '/__test' });
    app.register(gachaTestRoutes, { prefix: '/__test' });
    app.register(notificationTestRoutes, { prefix: '/__test' });
    app.register(characterTestRoutes, { prefix: '/__test' });
    app.register(commentTestRoutes, { prefix: '/__test' });
    app.register(feedTestRoutes, { prefix: '/__test' });
    app.register(feedbackTestRoutes, { prefix: '/__test' });
    app.register(connectionTestRoutes, { prefix: '/__test' });
    app.register(aiChannelTestRoutes, { prefix: '/__test' });
  }
  // The known-device cookie is limited to the path /api/v1/auth. Changing this prefix without that
  // path would stop browsers from sending the cookie back, and known devices would no longer be
  // recognised.
  for (const area of apiAreas) app.register(area.routes, { prefix: '/api/v1' });
  // The media and static routes are registered without a prefix, so their plugins set the full
  // paths themselves.
  app.register(mediaRoutes);
  app.register(voiceMediaRoutes);
  app.register(voicePreviewMediaRoutes);
  app.register(staticAppRoutes(appDist));

  // The connection was opened for this instance and ends with it. A caller that drops the instance
  // without `app.close()` leaves the database open.
  app.addHook('onClose', async () => {
    db.close();
  });
  // Fastify loads registered plugins on `ready`, `listen` or `inject`, so an error inside a route
  // plugin surfaces there and not as a throw from this function. Database and seeding errors do
  // throw from here.
  return app;
}

import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readImportGraph, staticallyLoaded } from '../testing/import-graph';

const graph = readImportGraph(resolve(import.meta.dirname, '..'));
// What the entry awaits before the splash: itself and its own import() calls, with all they
// import statically.
const entryLoads = graph
  .filter((edge) => edge.from === 'main.tsx' && edge.dynamic && edge.to !== undefined)
  .map((edge) => edge.to as string);
const beforeSplash = staticallyLoaded(graph, ['main.tsx', ...entryLoads]);
// Then the routed app (the session restore, the launch-ad gate and its request) and the screen
// a signed-out start lands on.
const beforeLogin = staticallyLoaded(graph, [
  'main.tsx',
  ...entryLoads,
  'app/routed-app.tsx',
  'features/auth/screens/login/login-screen.tsx',
]);
// The gallery's first screen: the bottom bar shell around the gallery, whose holders reach the
// server.
const beforeGallery = staticallyLoaded(graph, [
  'main.tsx',
  ...entryLoads,
  'app/routed-app.tsx',
  'core/navigation/bottom-navigation-scaffold.tsx',
  'features/home/screens/home-feed-screen.tsx',
]);

describe('the entry', () => {
  // The text field's warm-up holds start-up for 60 ms; it starts from the entry alone, while
  // React and the composition still download.
  const entryAlone = staticallyLoaded(graph, ['main.tsx']);

  it('starts the keyboard warm-up from its own few modules', () => {
    expect(entryAlone.has('core/services/prewarm/keyboard-prewarmer.ts')).toBe(true);
    expect(entryAlone.has('core/services/prewarm/native-text-field-prewarmer.ts')).toBe(true);
  });

  it.each([
    'react',
    'react-dom/client',
    'app/app-bootstrapper.tsx',
    'app/composition/app-container.ts',
    'core/state/provider.ts',
  ])('does not wait for %s', (module) => {
    expect(entryAlone.has(module)).toBe(false);
    expect(beforeSplash.has(module)).toBe(true);
  });
});

describe('the code before the splash', () => {
  it('is the container, the warm-ups, the start-up steps and the bootstrap view', () => {
    expect(entryLoads).toEqual(
      expect.arrayContaining([
        'app/composition/app-container.ts',
        'app/bootstrap-steps.ts',
        'app/mount-app.tsx',
      ]),
    );
  });

  // The session holder and the wallet reach the server; their HTTP stack loads with their first
  // request, beside the splash, and not before it.
  it.each([
    'axios',
    'core/api/api-client.ts',
    'core/api/api-providers.ts',
    'features/payments/providers/wallet-provider.ts',
  ])('leaves out %s', (module) => {
    expect(beforeSplash.has('features/auth/providers/auth-provider.ts')).toBe(true);
    expect(beforeSplash.has(module)).toBe(false);
  });
});

describe('the code before the first screen', () => {
  // The launch-ad document goes out over the light GET; the ApiClient comes only when that
  // fails, and with the warm-ups and the update check after the first screen. The masking of
  // log lines comes with the first trace written.
  it.each([
    'axios',
    'core/api/api-client.ts',
    'core/api/api-providers.ts',
    'features/config/services/config-service.ts',
    'core/api/mask-secrets.ts',
  ])('leaves out %s', (module) => {
    expect(beforeLogin.has('app/launch-ad-gate.tsx')).toBe(true);
    expect(beforeLogin.has('core/api/light-http-get.ts')).toBe(true);
    expect(beforeLogin.has(module)).toBe(false);
  });
});

describe("the code before the gallery's first screen", () => {
  // The gallery's holders load their endpoint clients with their first request, once the screen
  // has been painted.
  it.each([
    'axios',
    'core/api/api-client.ts',
    'core/api/api-providers.ts',
    'core/api/home-api-providers.ts',
    'core/api/character-api-providers.ts',
  ])('leaves out %s', (module) => {
    expect(beforeGallery.has('features/home/providers/gallery-tabs.ts')).toBe(true);
    expect(beforeGallery.has(module)).toBe(false);
  });
});

describe("the records before the gallery's first screen", () => {
  // The gallery's tab records are read without schemas, so zod loads with the first endpoint
  // response; they hold no times, so the time reader stays out too. The session's endpoints
  // and the profile come, signed in, after the first screen (the restore waits for it before
  // reading the profile), so nothing before it imports them.
  it.each([
    'zod/mini',
    'shared/models/zod-config.ts',
    'shared/models/read-json.ts',
    'shared/models/json-fields.ts',
    'shared/models/api-date-time.ts',
    'features/auth/providers/auth-endpoints.ts',
    'core/api/user-api.ts',
    'shared/models/user-profile.ts',
  ])('leaves out %s', (module) => {
    expect(beforeGallery.has('shared/models/gallery-tab.ts')).toBe(true);
    expect(beforeGallery.has('shared/models/home-top-tab-config.ts')).toBe(true);
    expect(beforeGallery.has(module)).toBe(false);
  });
});

describe('the routed app’s own screen loaders', () => {
  // Each import() the routed app holds carries the list of files its chunk needs, and every
  // list is part of the routed app itself. So the table names only the screens a start may
  // land on (and the few a row must draw at once); a feature's other screens load through its
  // route pages, with their lists.
  const routedApp = staticallyLoaded(graph, ['app/routed-app.tsx']);
  const screensLoaded = graph
    .filter((edge) => edge.dynamic && routedApp.has(edge.from) && edge.to?.includes('/screens/'))
    .map((edge) => edge.to);

  it('are the start screens, the create tab and the mission conversation', () => {
    expect(screensLoaded.sort()).toEqual([
      'features/auth/screens/loading-screen.tsx',
      'features/auth/screens/login/login-screen.tsx',
      'features/creation/screens/create-landing/create-landing-screen.tsx',
      'features/home/screens/home-feed-screen.tsx',
      'features/missions/screens/room/mission-conversation-entry-screen.tsx',
      // Only in the journeys' harness build.
      'features/notifications/screens/notification-test-screen.tsx',
    ]);
  });
});

describe('the dialog library', () => {
  // Nothing opens a dialog before the first screen: the kit's modal loads with the first one.
  it.each([
    ['the login screen', beforeLogin],
    ['the gallery', beforeGallery],
  ])('is not in the code before %s', (_, loaded) => {
    expect(loaded.has('core/ui/modal.tsx')).toBe(false);
    expect([...loaded].filter((module) => module.startsWith('@radix-ui/'))).toEqual([]);
  });
});

describe('the code before the login screen', () => {
  // The session and the launch-ad document are read without schemas; the profile loads with
  // the session's endpoints, the WeChat SDK with the first WeChat sign-in, the other sign-in
  // screens' words with those screens, and the box store's record classes with the first box
  // that holds one.
  it.each([
    'zod/mini',
    'shared/models/zod-config.ts',
    'shared/models/user-profile.ts',
    'core/platform/wechat/web-we-chat-sdk.ts',
    'features/auth/auth-texts.ts',
    'core/storage/message-adapter.ts',
    'features/creation/models/character-draft-adapter.ts',
  ])('leaves out %s', (module) => {
    expect(beforeLogin.has('features/auth/providers/auth-provider.ts')).toBe(true);
    expect(beforeLogin.has(module)).toBe(false);
  });
});

describe('the themes', () => {
  // The document's styles come from a table written from the themes, so no start builds one.
  it.each([
    ['the login screen', beforeLogin],
    ['the gallery', beforeGallery],
  ])('are not built before %s', (_, loaded) => {
    expect(loaded.has('core/theme/skin-document-styles.ts')).toBe(true);
    expect(loaded.has('core/theme/app-theme-data.ts')).toBe(false);
    expect(loaded.has('core/theme/theme-css-variables.ts')).toBe(false);
  });

  // The bottom bar, the shell and the gallery's search bar read their palette colours from the
  // same table.
  it.each([
    ['the login screen', beforeLogin],
    ['the gallery', beforeGallery],
  ])('leave the skin palettes out of the code before %s', (_, loaded) => {
    expect(loaded.has('core/theme/app-skin-x.ts')).toBe(false);
    expect(loaded.has('core/theme/skin-source-colors.ts')).toBe(false);
  });
});

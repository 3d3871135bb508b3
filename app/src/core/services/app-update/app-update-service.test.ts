/*
 * Checks when the update dialog appears and what its buttons do, without rendering anything. A
 * fake dialog layer keeps the props of the open dialog, and the tests press buttons by calling
 * those props. The service gets in-memory preferences, a fake link launcher and a fixed installed
 * build, so each case varies only the document or an option. A check stays pending while its
 * dialog is open, which is why many cases start it without waiting and let a zero timer pass
 * before looking.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppUpdateConfig } from '../../config/app-update-config';
import type { AppUpdateConfigSource } from '../../config/app-update-config-source';
import { WebLinkOpener } from '../../platform/links/web-link-opener';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../platform/preferences/typed-preferences';
import { alignBuildNumber } from './align-build-number';
import type { AppUpdateDialogProps } from './app-update-dialog';
import { AppUpdateService, ignoredBuildKey } from './app-update-service';
import type { UpdatePromptContext } from './update-prompt-context';

/**
 * Has the 64 hexadecimal digits of a SHA-256; no package is downloaded here, so it need not match
 * one.
 */
const sha = 'a'.repeat(64);

/**
 * By default this offers build 2064, one above the 2063 that `service` installs. `fields` is
 * spread last, so a case can override any of these values.
 */
function document(fields: Record<string, unknown> = {}) {
  return AppUpdateConfig.fromJson({
    enabled: true,
    latest_version: '2.1.0',
    latest_build_number: 2064,
    download_url: 'https://example.com/app.apk',
    ...fields,
  } as never);
}

/** A dialog layer that keeps the open update dialog's props, so a test can press its buttons. */
function context() {
  // Holds the dialog that is open now; its length tells a test whether one is shown.
  const open: Array<{ props: AppUpdateDialogProps; close: () => void }> = [];
  const snackBars: string[] = [];
  const ctx: UpdatePromptContext = {
    mounted: true,
    showDialog: (render) =>
      new Promise<void>((resolve) => {
        // Empties the array in place, because tests hold a reference to it, and settles the
        // promise the service is waiting on.
        const close = () => {
          open.splice(0);
          resolve();
        };
        // The element is never mounted; only its props are read, so no dialog component runs.
        const element = render(close) as ReactElement<AppUpdateDialogProps>;
        open.push({ props: element.props, close });
      }),
    showSnackBar: (text) => snackBars.push(text),
  };
  return { ctx, open, snackBars };
}

/**
 * Passing an Error as `config` makes the document request fail. `extra` is spread last in the
 * options and so replaces any default given here.
 */
function service(config: AppUpdateConfig | Error, installedBuild = '2063', extra = {}) {
  const preferences = new TypedPreferences(new MemoryPreferencesBackend());
  const launchExternal = vi.fn(async () => true);
  const lines: string[] = [];
  const configService = {
    getAppUpdateConfig: async () => {
      if (config instanceof Error) throw config;
      return config;
    },
  } as unknown as AppUpdateConfigSource;
  const updates = new AppUpdateService(configService, {
    packageInfo: async () => ({ version: '2.0.9', buildNumber: installedBuild }),
    preferences,
    launchExternal,
    // Switches the in-app path off, so confirm takes the link unless a case overrides this.
    inAppInstallAvailable: () => false,
    log: (line) => lines.push(line),
    ...extra,
  });
  return { updates, preferences, launchExternal, lines };
}

/** Starts the check and lets it reach its dialog (or its end). */
async function start(updates: AppUpdateService, ctx: UpdatePromptContext) {
  // Returning `run` from an async function makes the caller wait for the whole check. A test may
  // therefore await `start` only if the dialog gets closed or none is shown.
  const run = updates.checkAndShowUpdatePrompt(ctx);
  // The timer fires after the pending promise steps, by which time the check has reached its
  // dialog or ended.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return run;
}

describe('alignBuildNumber', () => {
  // The rows show the rule by result: 64 beside installed 2063 takes its thousands and becomes
  // 2064, while 1064 beside 63 drops its own and becomes 64. 2000 beside 63 stays whole because
  // its remainder is 0, and a negative number becomes 0.
  it.each([
    [64, 2063, 2064],
    [1064, 63, 64],
    [2000, 63, 2000],
    [1070, 2063, 1070],
    [70, 2063, 2070],
    [0, 2063, 0],
    [-5, 63, 0],
    [64, 0, 64],
  ])('aligns %i for installed %i to %i', (value, installed, aligned) => {
    expect(alignBuildNumber(value, installed)).toBe(aligned);
  });
});

describe('AppUpdateService.checkAndShowUpdatePrompt', () => {
  // The service compares aligned numbers, so 1064 offered to build 64 counts as 64 and shows
  // nothing, while for build 63 it is one newer. An installed build of 'abc' is read as 0, which
  // makes build 5 an update.
  it.each([
    ['a newer aligned build', document({ latest_build_number: 64 }), '2063', true],
    ['an equal aligned build', document({ latest_build_number: 1064 }), '64', false],
    [
      'a thousands part the installed build lacks',
      document({ latest_build_number: 1064 }),
      '63',
      true,
    ],
    ['a remainder of 0 kept', document({ latest_build_number: 2000 }), '63', true],
    ['an older build', document({ latest_build_number: 1070 }), '2063', false],
    ['an empty link', document({ download_url: '' }), '2063', false],
    ['a disabled document', document({ enabled: false }), '2063', false],
    ['an unparsable installed build', document({ latest_build_number: 5 }), 'abc', true],
  ])('%s', async (_name, config, installed, shows) => {
    const { updates } = service(config, installed);
    const { ctx, open } = context();
    // Not awaited, since the cases that show a dialog leave it open and their check never settles.
    void start(updates, ctx);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open.length === 1).toBe(shows);
  });

  it('shows the installed and latest labels, and a cancel remembers the build', async () => {
    const { updates, preferences } = service(document());
    const { ctx, open } = context();
    const run = start(updates, ctx);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [dialog] = open;
    // The document sets neither button text, so the two expected here are the defaults of the
    // parsed config.
    expect(dialog?.props).toMatchObject({
      installedLabel: '2.0.9+2063',
      latestLabel: '2.1.0',
      forced: false,
      cancelText: '稍后再说',
      confirmText: '立即更新',
    });
    // Cancel saves the build before it closes the dialog, so once `run` settles the preference can
    // be read.
    dialog?.props.onCancel();
    await run;
    expect(await preferences.getInt(ignoredBuildKey)).toBe(2064);

    // The next start offers nothing for 2064, but does for 2065.
    const again = context();
    // A new service over the same preferences acts as the next start of the app.
    const second = new AppUpdateService(
      { getAppUpdateConfig: async () => document() } as unknown as AppUpdateConfigSource,
      { packageInfo: async () => ({ version: '2.0.9', buildNumber: '2063' }), preferences },
    );
    // Can be awaited directly, because a skipped build ends the check without a dialog.
    await second.checkAndShowUpdatePrompt(again.ctx);
    expect(again.open).toHaveLength(0);
    const newer = new AppUpdateService(
      {
        getAppUpdateConfig: async () => document({ latest_build_number: 2065 }),
      } as unknown as AppUpdateConfigSource,
      { packageInfo: async () => ({ version: '2.0.9', buildNumber: '2063' }), preferences },
    );
    // Only the exact number 2064 was skipped, so 2065 is offered.
    void newer.checkAndShowUpdatePrompt(again.ctx);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(again.open).toHaveLength(1);
  });

  it('forces an update below the aligned minimum, even for a skipped build, and keeps the dialog after the link opens', async () => {
    // The minimum of 70 aligns to 2070 beside installed 2063, and 2063 is below that, so the
    // update is forced.
    const { updates, preferences, launchExternal } = service(
      document({ minimum_supported_build_number: 70 }),
    );
    // Equal to the offered build, this would end an unforced check before any dialog.
    await preferences.setInt(ignoredBuildKey, 2064);
    const { ctx, open } = context();
    void start(updates, ctx);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open[0]?.props.forced).toBe(true);
    open[0]?.props.onConfirm();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launchExternal).toHaveBeenCalledWith(new URL('https://example.com/app.apk'));
    // The link did open, yet a forced dialog stays so that the app can't be used without updating.
    expect(open).toHaveLength(1);
  });

  it('in a browser the confirm button takes the external link even with valid in-app metadata', async () => {
    const showInAppDownload = vi.fn(async () => {});
    const { updates, launchExternal } = service(
      document({ in_app_update_min_build_number: 1, apk_sha256: sha, apk_size_bytes: 10 }),
      '2063',
      { showInAppDownload },
    );
    const { ctx, open } = context();
    const run = start(updates, ctx);
    await new Promise((resolve) => setTimeout(resolve, 0));
    open[0]?.props.onConfirm();
    // Settles because an opened link closes a dialog that isn't forced.
    await run;
    // The host can't install packages here, so the service takes the link without looking at the
    // package metadata.
    expect(showInAppDownload).not.toHaveBeenCalled();
    expect(launchExternal).toHaveBeenCalledTimes(1);
  });

  it('on Android with valid metadata opens the in-app download; below its minimum build the link', async () => {
    const showInAppDownload = vi.fn(async () => {});
    const config = document({
      in_app_update_min_build_number: 2000,
      apk_sha256: sha,
      apk_size_bytes: 10,
    });
    // With a minimum of 2000, build 2063 may use the in-app download and build 1999 must take the
    // link.
    for (const [installed, inApp] of [
      ['2063', true],
      ['1999', false],
    ] as const) {
      // This mock is shared by both rounds and must be cleared; `launchExternal` is new in each.
      showInAppDownload.mockClear();
      const { updates, launchExternal } = service(config, installed, {
        showInAppDownload,
        inAppInstallAvailable: () => true,
      });
      const { ctx, open } = context();
      void start(updates, ctx);
      await new Promise((resolve) => setTimeout(resolve, 0));
      open[0]?.props.onConfirm();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(showInAppDownload.mock.calls.length).toBe(inApp ? 1 : 0);
      expect(launchExternal.mock.calls.length).toBe(inApp ? 0 : 1);
    }
  });

  it('says so when the link cannot be parsed or opened, and keeps the dialog', async () => {
    // This text has no scheme, so `new URL` throws and the launcher isn't reached.
    const bad = service(document({ download_url: 'not a url' }));
    const first = context();
    void start(bad.updates, first.ctx);
    await new Promise((resolve) => setTimeout(resolve, 0));
    first.open[0]?.props.onConfirm();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first.snackBars).toEqual(['更新链接无效，请稍后重试']);

    const refused = service(document());
    // The launcher answers false instead of throwing; the service shows the notice and leaves the
    // dialog open for another try.
    refused.launchExternal.mockResolvedValue(false);
    const second = context();
    void start(refused.updates, second.ctx);
    await new Promise((resolve) => setTimeout(resolve, 0));
    second.open[0]?.props.onConfirm();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(second.snackBars).toEqual(['无法打开下载链接，请稍后重试']);
    expect(second.open).toHaveLength(1);
  });

  // These all parse as URLs, even the one with a leading space and capitals, so the service's
  // parse check lets them through. The refusal has to come from the link opener.
  it.each([
    'javascript:window.__pwned=1',
    ' JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
  ])('never hands the script address %j to the window, and says it did not open', async (link) => {
    const windowOpen = vi.fn();
    const opener = new WebLinkOpener(windowOpen);
    const { updates } = service(document({ download_url: link }), '2063', {
      // Uses the real link opener over a fake window function, so the test covers the two working
      // together.
      launchExternal: (url: URL) => opener.open(url.href),
    });
    const { ctx, open, snackBars } = context();
    void start(updates, ctx);
    await new Promise((resolve) => setTimeout(resolve, 0));
    open[0]?.props.onConfirm();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(windowOpen).not.toHaveBeenCalled();
    expect(snackBars).toEqual(['无法打开下载链接，请稍后重试']);
    expect(open).toHaveLength(1);
  });

  it('logs a failed document and never fails; a second call during a check is ignored', async () => {
    const { updates, lines } = service(new Error('offline'));
    const { ctx } = context();
    // The check settles normally even though the document request threw; the log lines are the
    // only trace of the failure.
    await expect(updates.checkAndShowUpdatePrompt(ctx)).resolves.toBeUndefined();
    expect(lines[0]).toBe('⚠️ AppUpdateService.checkAndShowUpdatePrompt failed: Error: offline');
    expect(lines[1]).toMatch(/^⚠️ AppUpdateService stackTrace: /);

    const busy = service(document());
    const layer = context();
    // The first call sets its busy flag before its first await, so the second returns at once and
    // a single dialog opens.
    void busy.updates.checkAndShowUpdatePrompt(layer.ctx);
    await busy.updates.checkAndShowUpdatePrompt(layer.ctx);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(layer.open).toHaveLength(1);
  });
});

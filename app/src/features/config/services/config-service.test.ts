/*
 * Runs ConfigService over a real ApiClient whose network adapter is scripted, so a request passes
 * through the client's own header and token handling and no server is needed. Each test fixes one
 * answer, calls a getter, then checks the parsed value, the recorded request, or the error
 * together with the log lines. The service is held to two duties on failure: write a line naming
 * the operation, and reject with the error that occurred.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../core/api/api-client';
import { MemorySecureStore } from '../../../core/api/testing/memory-secure-store';
import { type ScriptedAnswer, scriptedAdapter } from '../../../core/api/testing/scripted-adapter';
import { JsonTypeError } from '../../../shared/models/json-type-error';
import { ConfigService } from './config-service';

/**
 * Every call builds its own client and arrays, so requests and log lines never carry over between
 * tests. The one answer serves each request the client sends.
 */
function serviceAnswering(answer: ScriptedAnswer) {
  const { adapter, calls } = scriptedAdapter(() => answer);
  const lines: string[] = [];
  const apiClient = new ApiClient({
    primaryBaseUrl: 'http://config.test/api/v1',
    secondaryBaseUrl: null,
    secureStore: new MemorySecureStore({ access_token: 'token-1' }),
    languageCode: async () => 'en',
    chatThinkingEnabled: async () => false,
    readPackageInfo: async () => ({ version: '1.0.70', buildNumber: '70' }),
    adapter,
    // The client's log is silenced, so lines collects what the service itself writes and can be
    // counted.
    log: () => undefined,
  });
  return {
    service: new ConfigService(apiClient, { log: (line) => lines.push(line) }),
    calls,
    lines,
  };
}

/**
 * readConfigAnswer accepts a body when success is the boolean true and data is a map, so this
 * shape gets a document as far as its fromJson.
 */
const envelope = (data: unknown): ScriptedAnswer => ({
  status: 200,
  body: { success: true, data, error: null },
});

describe('ConfigService', () => {
  it('asks for the Android update document through the general client, token and all', async () => {
    const { service, calls } = serviceAnswering(
      envelope({ enabled: true, latest_build_number: 80 }),
    );
    const config = await service.getAppUpdateConfig();

    expect(config.latestBuildNumber).toBe(80);
    const [call] = calls;
    expect(call?.config.url).toBe('/configs/app-update');
    // String() serialises the URLSearchParams, which lets the whole query be compared as one text.
    expect(String(call?.config.params)).toBe('platform=android');
    expect(call?.config.headers.Authorization).toBe('Bearer token-1');
  });

  it.each([
    [
      'success=false',
      { status: 200, body: { success: false, error: { code: 'X' } } },
      /^Exception$/,
    ],
    ['a body that is not an envelope', { status: 200, body: 'maintenance' }, /^Exception$/],
    ['an HTTP error answer', { status: 404 }, /^AxiosError$/],
  ] as const)('logs and rethrows %s', async (_case, answer, errorName) => {
    const { service, lines } = serviceAnswering(answer);
    // The catch turns the rejection into a value, so the error's name and the log can both be
    // checked afterwards.
    const error = (await service.getChatUiConfig().catch((e: unknown) => e)) as Error;

    expect(error.name).toMatch(errorName);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^❌ ConfigService\.getChatUiConfig /);
  });

  it('passes the text of a refused body on in the message', async () => {
    const { service } = serviceAnswering({ status: 200, body: 'maintenance' });
    await expect(service.getLaunchAdConfig()).rejects.toThrow(
      'API returned success=false: maintenance',
    );
  });

  // The answer arrives and its envelope is accepted; the failure comes from
  // AppUpdateConfig.fromJson, so the line is built by configErrorLine and starts with the error's
  // name.
  it('fails the whole update document on a build number written as a text', async () => {
    const { service, lines } = serviceAnswering(envelope({ latest_build_number: '80' }));
    await expect(service.getAppUpdateConfig()).rejects.toBeInstanceOf(JsonTypeError);
    expect(lines[0]).toMatch(/^❌ ConfigService\.getAppUpdateConfig error: JsonTypeError/);
  });
});

/*
 * Holds the header and token reads of one request open, to prove that they start side by side.
 * Each fake read notes its name and leaves its resolver, so the test decides when any of them
 * finishes.
 */
import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { SessionInterceptor } from './session-interceptor';
import type { TokenStore } from './token-store';

describe('SessionInterceptor.onRequest', () => {
  it('asks for the header values and the token together, not one after another', async () => {
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    const later = <T>(name: string, value: T) =>
      new Promise<T>((resolve) => {
        asked.push(name);
        answers.push(() => resolve(value));
      });
    const interceptor = new SessionInterceptor({
      http: axios.create(),
      refreshHttp: axios.create(),
      tokens: { readAccessToken: () => later('token', 'abc') } as unknown as TokenStore,
      emit: () => {},
      primaryBaseUrl: 'https://api.example.test/api/v1',
      secondaryBaseUrl: undefined,
      languageCode: () => later('language', 'zh'),
      readPackageInfo: () => later('package', { version: '1.0.0', buildNumber: '1' }),
      chatThinkingEnabled: () => later('thinking', true),
    });
    const sent = interceptor.onRequest({
      baseURL: 'https://api.example.test/api/v1',
      url: '/chat/conversations',
      method: 'get',
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig);
    // Let every read that does not wait on another start.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // Nothing is answered yet, so reads made in sequence would show just the first name here. The
    // package read is left out of the list, so it may start later.
    expect(asked).toEqual(expect.arrayContaining(['language', 'token', 'thinking']));
    for (const answer of answers) answer();
    // Gives a read that waited on another time to register as the fourth; the second round then
    // answers it, and resolving the earlier promises again does nothing.
    for (let i = 0; i < 5 && answers.length < 4; i++) await Promise.resolve();
    for (const answer of answers) answer();
    const config = await sent;
    expect(config.headers.get('Accept-Language')).toBe('zh');
    expect(config.headers.get('X-Chat-Thinking')).toBe('1');
    expect(config.headers.get('Authorization')).toBe('Bearer abc');
  });
});

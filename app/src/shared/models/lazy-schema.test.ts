import { afterEach, describe, expect, it, vi } from 'vitest';

// Every module that declares or composes record schemas.
const modules = import.meta.glob([
  './*.ts',
  '../../features/chat/models/*.ts',
  '../../features/config/models/*.ts',
  '../../core/api/**/*.ts',
  '!**/*.test.ts',
  '!**/testing/**',
]);

describe('record schemas', () => {
  afterEach(() => {
    vi.doUnmock('zod/mini');
    vi.resetModules();
  });

  it('are built by their first reader, not at import, and built once', async () => {
    // Every use of zod's builder goes through this proxy, so a schema built at import shows up.
    const used: string[] = [];
    vi.resetModules();
    vi.doMock('zod/mini', async (importOriginal) => {
      const actual = await importOriginal<typeof import('zod/mini')>();
      const z = new Proxy(actual.z, {
        get: (target, key, receiver) => {
          used.push(String(key));
          return Reflect.get(target, key, receiver);
        },
      });
      return { ...actual, z };
    });

    const loaded = await Promise.all(Object.values(modules).map((load) => load()));
    expect(loaded.length).toBeGreaterThan(50);
    expect(used).toEqual([]);

    // Already loaded above: the same module, over the same proxy.
    const { simulatorConfigFromJson } = await import('./simulator-config');
    const json = { simulator_type: 'story', story_blueprint: { chapters: [{ title: 'One' }] } };
    const first = simulatorConfigFromJson(json);
    const built = used.length;
    expect(built).toBeGreaterThan(0);

    expect(simulatorConfigFromJson(json)).toEqual(first);
    expect(used).toHaveLength(built);
  });
});

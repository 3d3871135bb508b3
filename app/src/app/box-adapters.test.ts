import { describe, expect, it } from 'vitest';
import { boxAdapters } from './box-adapters';

describe('the box adapters of the app', () => {
  // Loading checks each lazily loaded adapter's type id against the one registered for it.
  it('load, each under its own type id', async () => {
    const adapters = boxAdapters();
    await Promise.all(adapters.map((adapter) => adapter.load?.()));
    expect(adapters.map((adapter) => adapter.typeId)).toEqual([2, 1, 10, 40]);
  });
});

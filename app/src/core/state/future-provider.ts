import { AsyncValue } from './async-value';
import type { FamilyMember } from './family';
import type { Override } from './override';
import { createNode, type MemberProvider, type Provider, type ProviderOptions } from './provider';
import type { Ref } from './ref';

/**
 * Watching it gives an `AsyncValue`; watching `future` gives the promise itself, which is how a
 * build (or, through `container.read(p.future)`, anyone) awaits the result.
 */
export interface FutureProvider<T> extends Provider<AsyncValue<T>>, MemberProvider {
  readonly future: Provider<Promise<T>>;
  overrideWith(build: (ref: Ref) => Promise<T>): Override;
  /** Starts from `value` at once (a loading value never settles). */
  overrideWithValue(value: AsyncValue<T>): Override;
}

// Results of promises already settled: an AsyncValue rebuilt over a future that is still alive
// starts from its result instead of flashing loading.
const settled = new WeakMap<Promise<unknown>, AsyncValue<unknown>>();

/** A provider of an asynchronous result; a rebuild starts a new promise and the old one is ignored. */
export function futureProvider<T>(
  build: (ref: Ref) => Promise<T>,
  options: ProviderOptions = {},
): FutureProvider<T> {
  const name = options.name;
  const futureNode = createNode(build, name && `${name}.future`, options.keepAlive ?? false);
  const valueNode = createNode<AsyncValue<T>>(
    (ref) => {
      let promise: Promise<T>;
      try {
        promise = ref.watch(futureNode);
      } catch (error) {
        return AsyncValue.error(error);
      }
      const known = settled.get(promise);
      if (known) return known as AsyncValue<T>;
      // setSelf from a build that has since been replaced is ignored, so a stale promise never wins.
      const publish = (outcome: AsyncValue<T>) => {
        settled.set(promise, outcome);
        ref.setSelf(outcome);
      };
      promise.then(
        (value) => publish(AsyncValue.data(value)),
        (error: unknown) => publish(AsyncValue.error(error)),
      );
      return AsyncValue.loading();
    },
    name,
    false,
  );
  return Object.assign(valueNode, {
    future: futureNode,
    source: futureNode,
    bindMember(idFor: (handle: string) => string, member: FamilyMember, memberName?: string) {
      valueNode.id = idFor('value');
      valueNode.member = member;
      valueNode.name ??= memberName;
      futureNode.id = idFor('future');
      futureNode.member = member;
      futureNode.name ??= memberName && `${memberName}.future`;
    },
    overrideWith: (replacement: (ref: Ref) => Promise<T>): Override => ({
      provider: futureNode,
      build: replacement,
    }),
    overrideWithValue: (value: AsyncValue<T>): Override => ({
      provider: futureNode,
      build: () => promiseOf(value),
    }),
  });
}

function promiseOf<T>(value: AsyncValue<T>): Promise<T> {
  if (value.status === 'loading') return new Promise<T>(() => undefined);
  const promise =
    value.status === 'data' ? Promise.resolve(value.value) : Promise.reject(value.error);
  // The outcome is already known; nobody has to await it for the rejection to count as handled.
  promise.catch(() => undefined);
  settled.set(promise, value);
  return promise;
}

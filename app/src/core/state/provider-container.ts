import type { FamilyCore } from './family';
import type { Override } from './override';
import type { Build, MemberProvider, Provider } from './provider';
import type { ElementRef, KeepAliveLink, Listener } from './ref';

/** Told about the container's providers; start-up uses it to learn that the container is in use. */
export interface ProviderObserver {
  /** After a provider's first build in this container; `value` is undefined when that build threw. */
  didAddProvider?(provider: Provider<unknown>, value: unknown, container: ProviderContainer): void;
}

export interface ContainerOptions {
  readonly overrides?: readonly Override[];
  readonly observers?: readonly ProviderObserver[];
}

export interface ListenOptions {
  /** Told when a rebuild after subscribing throws; without it the failure is logged. */
  readonly onError?: (error: unknown) => void;
}

/**
 * Holds the values of providers and their dependencies.
 *
 * Lifetime: a provider that is not kept alive is dropped (its dispose callbacks run) once nothing
 * watches or listens to it. That check runs on a microtask, never synchronously: a `read` followed
 * by a `listen` in the same turn keeps the value, and a dependent's rebuild does not drop what it
 * watches again. A `read` with nothing watching therefore builds a value that is dropped right after.
 *
 * Changes: when a value is rebuilt or replaced in place with one that is not `Object.is` equal, its
 * dependents rebuild, each once and after what it depends on, synchronously, before the call that
 * caused the change returns. A build that throws makes reads throw, and the next read builds again.
 */
export class ProviderContainer {
  readonly #elements = new Map<object | string, Element<unknown>>();
  readonly #overrides = new Map<object | string, Build<unknown>>();
  readonly #familyOverrides = new Map<FamilyCore, (arg: unknown) => MemberProvider>();
  readonly #observers: readonly ProviderObserver[];
  readonly #building: Element<unknown>[] = [];
  readonly #stale = new Set<Element<unknown>>();
  readonly #unused = new Set<Element<unknown>>();
  // Counts top-level calls; a failed build is retried by a later call, never again within one.
  #epoch = 0;
  #dropScheduled = false;
  #flushing = false;
  #disposed = false;

  constructor(options: ContainerOptions = {}) {
    for (const override of options.overrides ?? []) {
      if ('provider' in override) this.#overrides.set(override.provider.id, override.build);
      else this.#familyOverrides.set(override.family, override.create);
    }
    this.#observers = options.observers ?? [];
  }

  read<T>(provider: Provider<T>): T {
    this.#enter();
    const element = this.#elementFor(provider);
    try {
      return this.#valueOf(element);
    } finally {
      this.#dropWhenUnused(element);
      this.#flush();
    }
  }

  /** Keeps `provider` alive and tells `listener` of each change until the returned function is called. */
  listen<T>(provider: Provider<T>, listener: Listener<T>, options: ListenOptions = {}): () => void {
    this.#enter();
    const element = this.#elementFor(provider);
    const subscription: Subscription<T> = { listener, onError: options.onError };
    element.subscriptions.add(subscription);
    try {
      this.#valueOf(element);
    } catch {
      // A failing build is reported to whoever reads the value; the subscription stands.
    }
    this.#flush();
    return () => {
      if (element.subscriptions.delete(subscription)) this.#dropWhenUnused(element);
    };
  }

  /** Rebuilds `provider` now when something keeps it, otherwise drops it. */
  invalidate(provider: Provider<unknown>): void {
    this.#enter();
    const target = isMemberProvider(provider) ? provider.source : provider;
    const element = this.#elements.get(target.id);
    if (!element) return;
    if (this.#isKept(element)) {
      this.#markDirty(element);
      this.#flush();
    } else {
      this.#drop(element);
    }
  }

  refresh<T>(provider: Provider<T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  /** Drops every value; the container cannot be used afterwards. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const element of [...this.#elements.values()].reverse()) this.#drop(element);
    this.#stale.clear();
    this.#unused.clear();
  }

  #elementFor<T>(provider: Provider<T>): Element<T> {
    if (this.#disposed) throw new Error(`${labelOf(provider)}: the provider container is disposed`);
    let element = this.#elements.get(provider.id) as Element<T> | undefined;
    if (!element) {
      element = new Element(provider, this.#buildFor(provider));
      this.#elements.set(provider.id, element as Element<unknown>);
      provider.member?.family.retain(provider.member);
    }
    return element;
  }

  #buildFor<T>(provider: Provider<T>): Build<T> {
    const replaced = this.#overrides.get(provider.id);
    if (replaced) return replaced as Build<T>;
    const member = provider.member;
    if (member && member.provider.source === provider) {
      const replaceMember = this.#familyOverrides.get(member.family);
      if (replaceMember) return replaceMember(member.arg).source.build as Build<T>;
    }
    return provider.build;
  }

  #valueOf<T>(element: Element<T>): T {
    this.#refresh(element);
    if (element.failed) throw element.error;
    return element.value as T;
  }

  /** Brings `element` up to date: a maybe-stale one first refreshes what it depends on. */
  #refresh(element: Element<unknown>): void {
    if (element.building) throw this.#circular(element);
    if (element.status === 'check') {
      for (const dependency of element.dependencies) {
        this.#refresh(dependency);
        if (element.status !== 'check') break;
      }
      if (element.status === 'check') element.status = 'clean';
    }
    const retry = element.failed && element.failedIn !== this.#epoch;
    if (element.status !== 'clean' || retry) this.#rebuild(element);
  }

  #rebuild<T>(element: Element<T>): void {
    const first = element.status === 'unbuilt';
    const hadValue = !first && !element.failed;
    const prev = element.value;
    this.#teardown(element);
    const ref = this.#refFor(element);
    element.ref = ref;
    element.building = true;
    this.#building.push(element as Element<unknown>);
    try {
      element.value = element.build(ref);
      element.failed = false;
      element.error = undefined;
    } catch (error) {
      element.value = undefined;
      element.failed = true;
      element.failedIn = this.#epoch;
      element.error = error;
    } finally {
      element.building = false;
      this.#building.pop();
    }
    element.status = 'clean';
    if (first) {
      for (const observer of this.#observers) {
        report(() => observer.didAddProvider?.(element.provider, element.value, this));
      }
    } else if (element.failed || !hadValue || !Object.is(prev, element.value)) {
      this.#changed(element, hadValue ? prev : undefined);
    }
  }

  #setSelf<T>(element: Element<T>, ref: ElementRef<T>, value: T): void {
    if (element.ref !== ref || element.building) return;
    this.#enter();
    if (!element.failed && Object.is(element.value, value)) return;
    const prev = element.failed ? undefined : element.value;
    element.value = value;
    element.failed = false;
    element.error = undefined;
    this.#changed(element, prev);
    this.#flush();
  }

  #changed<T>(element: Element<T>, prev: T | undefined): void {
    for (const dependent of element.dependents) this.#markDirty(dependent);
    for (const subscription of [...element.subscriptions]) {
      if (!element.failed) report(() => subscription.listener(prev, element.value as T));
      else report(() => subscription.onError?.(element.error));
    }
  }

  #enter(): void {
    if (this.#building.length === 0 && !this.#flushing) this.#epoch += 1;
  }

  #markDirty(element: Element<unknown>): void {
    if (element.status === 'unbuilt') return;
    element.status = 'dirty';
    this.#stale.add(element);
    for (const dependent of element.dependents) this.#markCheck(dependent);
  }

  #markCheck(element: Element<unknown>): void {
    if (element.status !== 'clean') return;
    element.status = 'check';
    this.#stale.add(element);
    for (const dependent of element.dependents) this.#markCheck(dependent);
  }

  /** Rebuilds what a change made stale and something still keeps; the rest rebuilds on its next read. */
  #flush(): void {
    if (this.#flushing || this.#building.length > 0) return;
    this.#flushing = true;
    try {
      for (const element of this.#stale) {
        this.#stale.delete(element);
        if (!element.mounted || !this.#isKept(element)) continue;
        report(() => this.#refresh(element));
        const heard = [...element.subscriptions].some((subscription) => subscription.onError);
        if (element.failed && !heard) {
          console.error(`⚠️ [STATE] ${element.label} failed to rebuild:`, element.error);
        }
      }
    } finally {
      this.#flushing = false;
    }
  }

  #isKept(element: Element<unknown>): boolean {
    return (
      element.provider.keepAlive ||
      element.keepAliveLinks > 0 ||
      element.dependents.size > 0 ||
      element.subscriptions.size > 0
    );
  }

  #dropWhenUnused(element: Element<unknown>): void {
    if (!element.mounted || this.#isKept(element)) return;
    this.#unused.add(element);
    if (this.#dropScheduled) return;
    this.#dropScheduled = true;
    queueMicrotask(() => {
      this.#dropScheduled = false;
      // Dropping one element can leave what it watched unused; those join this same pass.
      for (const candidate of this.#unused) {
        this.#unused.delete(candidate);
        if (candidate.mounted && !candidate.building && !this.#isKept(candidate)) {
          this.#drop(candidate);
        }
      }
    });
  }

  #drop(element: Element<unknown>): void {
    this.#teardown(element);
    element.mounted = false;
    element.subscriptions.clear();
    if (this.#elements.get(element.provider.id) === element) {
      this.#elements.delete(element.provider.id);
    }
    this.#stale.delete(element);
    element.provider.member?.family.release(element.provider.member);
  }

  /** Ends the current build: its ref dies, its dispose callbacks run once, its dependencies are let go. */
  #teardown(element: Element<unknown>): void {
    element.ref = undefined;
    element.keepAliveLinks = 0;
    for (const cleanup of element.cleanups.splice(0)) report(cleanup);
    for (const dependency of element.dependencies) {
      dependency.dependents.delete(element);
      this.#dropWhenUnused(dependency);
    }
    element.dependencies.clear();
  }

  #refFor<T>(element: Element<T>): ElementRef<T> {
    const live = () => element.ref === ref;
    const ensureLive = (call: string) => {
      if (!live()) {
        throw new Error(
          `${element.label}: ref.${call}() after the provider was rebuilt or dropped`,
        );
      }
    };
    const ref: ElementRef<T> = {
      get mounted() {
        return live();
      },
      watch: <V>(provider: Provider<V>): V => {
        ensureLive('watch');
        const dependency = this.#elementFor(provider);
        if (dependency.building) throw this.#circular(dependency as Element<unknown>);
        element.dependencies.add(dependency as Element<unknown>);
        dependency.dependents.add(element as Element<unknown>);
        return this.read(provider);
      },
      read: (provider) => this.read(provider),
      listen: (provider, listener) => {
        ensureLive('listen');
        const stop = this.listen(provider, listener);
        element.cleanups.push(stop);
        return stop;
      },
      onDispose: (callback) => {
        ensureLive('onDispose');
        element.cleanups.push(callback);
      },
      keepAlive: (): KeepAliveLink => {
        ensureLive('keepAlive');
        element.keepAliveLinks += 1;
        let open = true;
        return {
          close: () => {
            if (!open || !live()) return;
            open = false;
            element.keepAliveLinks -= 1;
            this.#dropWhenUnused(element as Element<unknown>);
          },
        };
      },
      setSelf: (value) => this.#setSelf(element, ref, value),
    };
    return ref;
  }

  #circular(element: Element<unknown>): Error {
    const path = [...this.#building.slice(this.#building.indexOf(element)), element];
    return new Error(`Circular dependency: ${path.map((each) => each.label).join(' → ')}`);
  }
}

/** A container with the given overrides and observers. */
export function createContainer(options: ContainerOptions = {}): ProviderContainer {
  return new ProviderContainer(options);
}

// Methods rather than function properties, so an element of any value type fits in shared sets.
interface Subscription<T> {
  listener(prev: T | undefined, next: T): void;
  onError?(error: unknown): void;
}

/** One provider's life in one container. `check` means "a dependency may have changed". */
class Element<T> {
  status: 'unbuilt' | 'clean' | 'check' | 'dirty' = 'unbuilt';
  value: T | undefined = undefined;
  failed = false;
  failedIn = 0;
  error: unknown = undefined;
  building = false;
  mounted = true;
  ref: ElementRef<T> | undefined = undefined;
  keepAliveLinks = 0;
  readonly cleanups: Array<() => void> = [];
  readonly dependencies = new Set<Element<unknown>>();
  readonly dependents = new Set<Element<unknown>>();
  readonly subscriptions = new Set<Subscription<T>>();
  readonly provider: Provider<T>;
  readonly build: Build<T>;

  constructor(provider: Provider<T>, build: Build<T>) {
    this.provider = provider;
    this.build = build;
  }

  get label(): string {
    return labelOf(this.provider);
  }
}

function labelOf(provider: Provider<unknown>): string {
  return provider.name ?? 'unnamed provider';
}

function isMemberProvider(
  provider: Provider<unknown>,
): provider is Provider<unknown> & MemberProvider {
  return 'source' in provider;
}

// A throwing callback must not leave the container half-updated; its error surfaces on its own.
function report(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

import type { FamilyMember } from './family';
import type { Override } from './override';
import type { ElementRef, Ref } from './ref';

/** How a value is built; the providers of this folder get the ref that can also set the value. */
export type Build<T> = (ref: ElementRef<T>) => T;

/** Something a container can build, watch, read and listen to. */
export interface Provider<T> {
  readonly name: string | undefined;
  readonly keepAlive: boolean;
  /** Where a container files the value: family members equal by key share it. */
  readonly id: object | string;
  readonly build: Build<T>;
  /** Set on each provider that belongs to a family member. */
  readonly member: FamilyMember | undefined;
}

export interface ProviderOptions {
  readonly name?: string;
  /** Kept for the container's life instead of being dropped once unused. */
  readonly keepAlive?: boolean;
}

/** What `provider`, `notifierProvider` and `futureProvider` return, so families and overrides can use it. */
export interface MemberProvider {
  /** The provider whose build an override replaces. */
  readonly source: Provider<unknown>;
  /** Gives this provider (and its companions) the family's ids and names. */
  bindMember(idFor: (handle: string) => string, member: FamilyMember, name?: string): void;
}

export interface PlainProvider<T> extends Provider<T>, MemberProvider {
  overrideWith(build: (ref: Ref) => T): Override;
  overrideWithValue(value: T): Override;
}

/** A provider of a value built by `build`, rebuilt when what it watches changes. */
export function provider<T>(
  build: (ref: Ref) => T,
  options: ProviderOptions = {},
): PlainProvider<T> {
  const node = createNode(build, options.name, options.keepAlive ?? false);
  return Object.assign(node, {
    source: node,
    bindMember(idFor: (handle: string) => string, member: FamilyMember, name?: string) {
      node.id = idFor('value');
      node.member = member;
      node.name ??= name;
    },
    overrideWith: (replacement: (ref: Ref) => T): Override => ({
      provider: node,
      build: replacement,
    }),
    overrideWithValue: (value: T): Override => ({ provider: node, build: () => value }),
  });
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The plain record behind every kind of provider; ids and names are settled when a family binds it. */
export function createNode<T>(
  build: Build<T>,
  name: string | undefined,
  keepAlive: boolean,
): Mutable<Provider<T>> {
  return { name, keepAlive, id: {}, build, member: undefined };
}

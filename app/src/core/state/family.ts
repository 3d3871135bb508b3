import type { Override } from './override';
import type { MemberProvider } from './provider';

/** What decides that two arguments name the same member. */
export type FamilyKey = string | number | boolean | bigint | null | undefined;

export interface FamilyOptions<A> {
  readonly key: (arg: A) => FamilyKey;
  /** Members without a name of their own are called `name(key)`. */
  readonly name?: string;
}

/** What a provider knows about the family member it belongs to. */
export interface FamilyMember {
  readonly family: FamilyCore;
  readonly key: FamilyKey;
  readonly arg: unknown;
  readonly provider: MemberProvider;
}

/** The family's side of a container's bookkeeping: a member is remembered while some container holds it. */
export interface FamilyCore {
  retain(member: FamilyMember): void;
  release(member: FamilyMember): void;
}

export interface Family<A, P extends MemberProvider> {
  (arg: A): P;
  /** Replaces every member: `create` returns the stand-in provider for an argument. */
  overrideWith(create: (arg: A) => P): Override;
}

let familyCount = 0;

/**
 * One provider per argument, built by `create`; arguments with equal keys give the same member and
 * so share one value in a container. The key is the argument itself when it is a primitive.
 */
export function family<A extends FamilyKey, P extends MemberProvider>(
  create: (arg: A) => P,
  options?: Partial<FamilyOptions<A>>,
): Family<A, P>;
export function family<A, P extends MemberProvider>(
  create: (arg: A) => P,
  options: FamilyOptions<A>,
): Family<A, P>;
export function family<A, P extends MemberProvider>(
  create: (arg: A) => P,
  options: Partial<FamilyOptions<A>> = {},
): Family<A, P> {
  const familyId = `family#${++familyCount}`;
  const keyOf = options.key ?? ((arg: A) => arg as FamilyKey);
  // Only members alive in some container are remembered, so dropped members leave nothing behind.
  const alive = new Map<FamilyKey, { member: FamilyMember; holders: number }>();
  const core: FamilyCore = {
    retain(member) {
      const entry = alive.get(member.key);
      if (entry) entry.holders += 1;
      else alive.set(member.key, { member, holders: 1 });
    },
    release(member) {
      const entry = alive.get(member.key);
      if (!entry) return;
      entry.holders -= 1;
      if (entry.holders === 0) alive.delete(member.key);
    },
  };
  const memberFor = (arg: A): P => {
    const key = keyOf(arg);
    const existing = alive.get(key);
    if (existing) return existing.member.provider as P;
    const provider = create(arg);
    const text = `${typeof key}/${String(key)}`;
    // The key comes last, so no key text can make two ids of different handles collide.
    provider.bindMember(
      (handle) => `${familyId}/${handle}/${text}`,
      { family: core, key, arg, provider },
      options.name && `${options.name}(${String(key)})`,
    );
    return provider;
  };
  return Object.assign(memberFor, {
    overrideWith: (replacement: (arg: A) => P): Override => ({
      family: core,
      create: (arg) => replacement(arg as A),
    }),
  });
}

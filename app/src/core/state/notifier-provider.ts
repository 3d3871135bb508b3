import type { FamilyMember } from './family';
import type { StateHolder } from './notifier';
import type { Override } from './override';
import {
  type Build,
  createNode,
  type MemberProvider,
  type Provider,
  type ProviderOptions,
} from './provider';
import type { Ref } from './ref';

/** Watching it gives the holder's state; `notifier` gives the holder itself. */
export interface NotifierProvider<N extends StateHolder<unknown>>
  extends Provider<N['state']>,
    MemberProvider {
  /** The holder; watching it does not rebuild on state changes, only when a new holder is built. */
  readonly notifier: Provider<N>;
  overrideWith(create: (ref: Ref) => N): Override;
  /** Uses `holder` as it is; the container never disposes a holder it did not build. */
  overrideWithValue(holder: N): Override;
}

/** A provider of a state holder built by `create`; the holder is disposed when the provider is dropped or rebuilt. */
export function notifierProvider<N extends StateHolder<unknown>>(
  create: (ref: Ref) => N,
  options: ProviderOptions = {},
): NotifierProvider<N> {
  const name = options.name;
  const holderNode = createNode(
    owned(create),
    name && `${name}.notifier`,
    options.keepAlive ?? false,
  );
  // The state is its own small provider over the holder, so only state watchers rebuild on a change.
  const stateNode = createNode<N['state']>(
    (ref) => {
      const holder = ref.watch(holderNode);
      ref.onDispose(holder.subscribe(() => ref.setSelf(holder.state)));
      return holder.state;
    },
    name,
    false,
  );
  return Object.assign(stateNode, {
    notifier: holderNode,
    source: holderNode,
    bindMember(idFor: (handle: string) => string, member: FamilyMember, memberName?: string) {
      stateNode.id = idFor('state');
      stateNode.member = member;
      stateNode.name ??= memberName;
      holderNode.id = idFor('notifier');
      holderNode.member = member;
      holderNode.name ??= memberName && `${memberName}.notifier`;
    },
    overrideWith: (replacement: (ref: Ref) => N): Override => ({
      provider: holderNode,
      build: owned(replacement),
    }),
    overrideWithValue: (holder: N): Override => ({ provider: holderNode, build: () => holder }),
  });
}

function owned<N extends StateHolder<unknown>>(create: (ref: Ref) => N): Build<N> {
  return (ref) => {
    const holder = create(ref);
    ref.onDispose(() => holder.dispose());
    return holder;
  };
}

import type { FamilyCore } from './family';
import type { Build, MemberProvider, Provider } from './provider';

/**
 * A replacement a container applies instead of the real build: made by `overrideWith` and
 * `overrideWithValue` of a provider or a family member, or by `overrideWith` of a whole family.
 */
export type Override =
  | { readonly provider: Provider<unknown>; readonly build: Build<unknown> }
  | { readonly family: FamilyCore; readonly create: (arg: unknown) => MemberProvider };

/*
 * Carries a frozen snapshot of the catalogue: vendors, models, a loading flag and an error text.
 * With no argument it is an empty, idle state without error. Equality and hash go through
 * #fields(), while toString lists its own name and value pairs, so a new field has to be added in
 * both places.
 */
import type { AIModel } from './ai-model';
import type { AIProvider } from './ai-provider';
import { type FieldValue, fieldsHash, recordTextForm, sameFields } from './record-values';

/** What the catalogue holder publishes; a failed load is empty lists with `error` set. */
export class AIModelsState {
  readonly providers: readonly AIProvider[];
  readonly allModels: readonly AIModel[];
  readonly isLoading: boolean;
  readonly error: string | undefined;

  constructor(
    fields: {
      readonly providers?: readonly AIProvider[];
      readonly allModels?: readonly AIModel[];
      readonly isLoading?: boolean;
      readonly error?: string;
    } = {},
  ) {
    // Copying first keeps the caller's array unfrozen and detached; a changed catalogue needs a
    // new state object.
    this.providers = Object.freeze([...(fields.providers ?? [])]);
    this.allModels = Object.freeze([...(fields.allModels ?? [])]);
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AIModelsState && sameFields(this.#fields(), other.#fields());
  }

  hashCode(): number {
    return fieldsHash('AIModelsState', this.#fields());
  }

  toString(): string {
    return recordTextForm('AIModelsState', [
      ['providers', this.providers],
      ['allModels', this.allModels],
      ['isLoading', this.isLoading],
      ['error', this.error],
    ]);
  }

  /**
   * Both lists count in full, so states with the same models in separate arrays can still be
   * equal.
   */
  #fields(): FieldValue[] {
    return [this.providers, this.allModels, this.isLoading, this.error];
  }
}

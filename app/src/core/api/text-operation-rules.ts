import { errorText, networkFailureText } from './failure-texts';
import type { EndpointRules, ExceptionType } from './run-endpoint';

/** A call whose failures read as its failure text, a text by status, or the network's words. */
export type TextOperation = {
  /** Followed by an unread status, or by the client's description of a failure. */
  readonly failureText: string;
  /** 200 unless given. */
  readonly accepted?: readonly number[];
  readonly byStatus?: Readonly<Record<number, string>>;
  /** The failure for a 400 answer, from its body. */
  readonly badRequest?: (body: unknown) => Error;
};

/** An area's exceptions: its API and network failures, and every type that passes unchanged. */
export type AreaExceptions = {
  readonly api: new (message: string) => Error;
  readonly network: new (message: string) => Error;
  readonly own: readonly ExceptionType[];
};

/** The endpoint rules of one such call in an area. */
export function textOperationRules(operation: TextOperation, area: AreaExceptions): EndpointRules {
  const byStatus = operation.byStatus ?? {};
  return {
    accepted: operation.accepted ?? [200],
    rejected: (status) => new area.api(`${operation.failureText}${status}`),
    failed: (failure) => {
      const status = failure.response?.status;
      if (status === 400 && operation.badRequest) {
        return operation.badRequest(failure.response?.data);
      }
      const text = status === undefined ? undefined : byStatus[status];
      if (text !== undefined) return new area.api(text);
      const network = networkFailureText(failure);
      if (network !== undefined) return new area.network(network);
      return new area.api(`${operation.failureText}${failure.message}`);
    },
    own: area.own,
    unexpected: (error) => new area.api(`Unexpected error: ${errorText(error)}`),
  };
}

import type { z } from 'zod';
import { RequestValidationError, type ValidationDetail } from './request-validation-error.js';

export type InputSource = 'body' | 'query' | 'path' | 'header';

/**
 * Parses `value` with `schema`, or throws a `RequestValidationError` (answered with 422) whose
 * locations start with `source`, as in `["body", "phone"]`. Inputs are never echoed back, so a
 * refused password does not travel in the answer.
 */
export function validate<S extends z.ZodType>(
  schema: S,
  value: unknown,
  source: InputSource = 'body',
): z.output<S> {
  const result = schema.safeParse(value, { reportInput: true });
  if (result.success) return result.data;
  throw new RequestValidationError(
    result.error.issues.flatMap((issue) => toDetails(issue, source)),
  );
}

function toDetails(issue: z.core.$ZodIssue, source: InputSource): ValidationDetail[] {
  const loc = [
    source,
    ...issue.path.map((part) => (typeof part === 'symbol' ? String(part) : part)),
  ];
  if (issue.code === 'unrecognized_keys') {
    return issue.keys.map((key) => ({
      loc: [...loc, key],
      msg: 'Extra inputs are not permitted',
      type: 'extra_forbidden',
    }));
  }
  // JSON has no undefined, so an undefined input is an absent key: FastAPI's "missing".
  if (issue.code === 'invalid_type' && issue.input === undefined) {
    return [{ loc, msg: 'Field required', type: 'missing' }];
  }
  return [{ loc, msg: issue.message, type: issueType(issue) }];
}

function issueType(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return typeNames.get(issue.expected) ?? `${issue.expected}_type`;
    case 'too_small':
      return sizeType(
        issue.origin,
        'too_short',
        issue.inclusive ? 'greater_than_equal' : 'greater_than',
      );
    case 'too_big':
      return sizeType(issue.origin, 'too_long', issue.inclusive ? 'less_than_equal' : 'less_than');
    case 'invalid_value':
      return 'enum';
    case 'invalid_format':
      return 'string_pattern_mismatch';
    default:
      return 'value_error';
  }
}

const typeNames: ReadonlyMap<string, string> = new Map([
  ['string', 'string_type'],
  ['number', 'float_type'],
  ['int', 'int_type'],
  ['boolean', 'bool_type'],
  ['object', 'dict_type'],
  ['array', 'list_type'],
]);

function sizeType(origin: string, lengthType: string, numberType: string): string {
  if (origin === 'string') return `string_${lengthType}`;
  if (origin === 'number' || origin === 'int' || origin === 'bigint') return numberType;
  return lengthType;
}

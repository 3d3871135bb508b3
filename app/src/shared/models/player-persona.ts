import { isJsonObject } from './json-value';

/** The genders a persona may have, as the server spells them. */
export const personaGenders = ['unspecified', 'female', 'male', 'non_binary'] as const;

/** An identity the user plays as; one of them may be the default for new conversations. */
export class PlayerPersona {
  readonly id: string;
  readonly name: string;
  readonly label: string;
  readonly description: string;
  readonly gender: string;
  readonly isDefault: boolean;

  constructor(fields: {
    readonly id: string;
    readonly name: string;
    readonly label?: string;
    readonly description: string;
    readonly gender?: string;
    readonly isDefault?: boolean;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.label = fields.label ?? '';
    this.description = fields.description;
    this.gender = fields.gender ?? 'unspecified';
    this.isDefault = fields.isDefault ?? false;
  }

  /** Only a JSON true is the default; a label or gender of another type fails the read. */
  static fromJson(json: unknown): PlayerPersona {
    if (!isJsonObject(json)) throw new TypeError('a persona is not a map');
    const required = (key: string): string => {
      const value = json[key];
      if (typeof value !== 'string') throw new TypeError(`persona "${key}" is not a text`);
      return value;
    };
    const optional = (key: string, fallback: string): string => {
      const value = json[key];
      if (value === undefined || value === null) return fallback;
      if (typeof value !== 'string') throw new TypeError(`persona "${key}" is not a text`);
      return value;
    };
    return new PlayerPersona({
      id: required('id'),
      name: required('name'),
      label: optional('label', ''),
      description: required('description'),
      gender: optional('gender', 'unspecified'),
      isDefault: json.is_default === true,
    });
  }

  /** The persona's body without its id; `defaultValue` overrides its own default flag. */
  toJson(defaultValue?: boolean): {
    name: string;
    label: string;
    description: string;
    gender: string;
    is_default: boolean;
  } {
    return {
      name: this.name,
      label: this.label,
      description: this.description,
      gender: this.gender,
      is_default: defaultValue ?? this.isDefault,
    };
  }
}

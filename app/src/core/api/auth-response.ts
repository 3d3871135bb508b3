import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import { UserProfile } from '../../shared/models/user-profile';

/** The tokens and the user of a sign-in, registration or password reset. */
export class AuthResponse {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: UserProfile;

  constructor(fields: { accessToken: string; refreshToken: string; user: UserProfile }) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.user = fields.user;
  }

  /**
   * Reads the payload of a sign-in answer: the user from its "user" map, or from the flat
   * payload itself when it has none; absent tokens become empty texts.
   */
  static fromJson(json: JsonObject): AuthResponse {
    const user = json.user;
    let profile: UserProfile;
    if (user == null) {
      profile = UserProfile.fromLoginResponse(json);
    } else if (isJsonObject(user)) {
      profile = UserProfile.fromJson(user);
    } else {
      throw new TypeError('"user" of the sign-in answer is not a map');
    }
    return new AuthResponse({
      accessToken: tokenText(json, 'access_token'),
      refreshToken: tokenText(json, 'refresh_token'),
      user: profile,
    });
  }

  toJson(): JsonObject {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      user: this.user.toJson(),
    };
  }
}

function tokenText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value == null) return '';
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" of the sign-in answer is not a text`);
  return value;
}

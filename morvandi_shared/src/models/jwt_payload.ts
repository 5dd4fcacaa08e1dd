/*
 * Turns the text of an access token into a typed payload, or throws a JwtDecodeError.
 * `JwtPayload.of` takes the second dot-separated part, readClaims decodes it into a JSON object,
 * and text, epochSeconds and profile each pick out claims and check their type. The constructor is
 * private, so an instance exists only once those checks have passed. Equality and hash use the
 * token text alone, since the other fields are derived from it.
 */
import {
  DateTime,
  EmployeeProfile,
  isFloatAt,
  isJsonObject,
  parseJson,
  type JsonObject,
} from '@morvandi/api';

/** An access token that cannot be read as a JWT with the claims the app needs. */
export class JwtDecodeError extends Error {
  override readonly name = 'JwtDecodeError';
}

/** The payload of an access token. Its text form never shows the token. */
export class JwtPayload {
  private constructor(
    readonly sub: string,
    readonly email: string,
    /** The whole access token as stored. */
    readonly token: string,
    readonly issuedAt: DateTime,
    readonly expiration: DateTime,
    readonly employeeProfile: EmployeeProfile | null,
  ) {}

  /** Decodes the payload part of a JWT; the signature is the backend's to check. */
  static of(token: string): JwtPayload {
    const parts = token.split('.');
    const encoded = parts[1];
    // Two parts are enough, because the signature is not read here; an empty payload as in "a..b"
    // is refused.
    if (parts.length < 2 || encoded === undefined || encoded === '') {
      throw new JwtDecodeError('the token has no payload part');
    }
    const claims = readClaims(encoded);
    return new JwtPayload(
      text(claims, 'sub'),
      text(claims, 'email'),
      token,
      epochSeconds(claims, 'iat'),
      epochSeconds(claims, 'exp'),
      profile(claims),
    );
  }

  /** Milliseconds from now until the token expires; negative once it has. */
  get validFor(): number {
    // Read from the clock on each access, so two reads of the same payload differ.
    return this.expiration.millisecondsSinceEpoch - Date.now();
  }

  /** The same token gives the same payload. */
  equals(other: unknown): boolean {
    return other instanceof JwtPayload && other.token === this.token;
  }

  hashCode(): number {
    // `Math.imul` and `| 0` keep the sum within signed 32 bits; "ab" gives 97 * 31 + 98 = 3105.
    let h = 0;
    for (let i = 0; i < this.token.length; i++)
      h = (Math.imul(h, 31) + this.token.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return `JwtPayload\nissuedAt: ${this.issuedAt.toString()}\nexpiration: ${this.expiration.toString()}`;
  }
}

function readClaims(encoded: string): JsonObject {
  let json: unknown;
  try {
    const base64 = encoded.replace(/-/g, '+').replace(/_/g, '/');
    // Pads to a multiple of four: 10 characters get two "=", and 8 get none thanks to the outer `%
    // 4`.
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const binary = atob(padded);
    // atob yields one character per byte, so the bytes are rebuilt and read as UTF-8; without this
    // "é" would become two characters. `fatal` makes malformed bytes throw instead of turning into
    // replacement characters.
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    json = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    throw new JwtDecodeError('the payload is not base64url-encoded JSON', { cause: error });
  }
  if (!isJsonObject(json)) throw new JwtDecodeError('the payload is not a JSON object');
  // Checked although the payload does not keep it: a token whose roles are neither absent, null
  // nor a list is refused.
  const roles = json.roles;
  if (roles !== undefined && roles !== null && !Array.isArray(roles)) {
    throw new JwtDecodeError('claim "roles" must be a list');
  }
  return json;
}

function text(claims: JsonObject, key: string): string {
  const value = claims[key];
  if (typeof value !== 'string') throw new JwtDecodeError(`claim "${key}" must be a text`);
  return value;
}

function epochSeconds(claims: JsonObject, key: string): DateTime {
  const value = claims[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || isFloatAt(claims, key)) {
    throw new JwtDecodeError(`claim "${key}" must be an integer`);
  }
  try {
    // The claim counts seconds and DateTime takes milliseconds: 1700000000 becomes 1700000000000.
    return DateTime.fromMillisecondsSinceEpoch(value * 1000);
  } catch (error) {
    throw new JwtDecodeError(`claim "${key}" is out of range`, { cause: error });
  }
}

function profile(claims: JsonObject): EmployeeProfile | null {
  const value = claims.employeeProfile;
  // A missing claim and an explicit null both mean no profile; a malformed one throws instead of
  // passing as none.
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new JwtDecodeError('claim "employeeProfile" must be an object');
  try {
    return EmployeeProfile.fromJson(value);
  } catch (error) {
    throw new JwtDecodeError('claim "employeeProfile" is not an employee profile', {
      cause: error,
    });
  }
}

import type { JwtPayload } from './jwt_payload';

/** Somebody is signed in: the payload of the access token in force. */
export class Authenticated {
  readonly kind = 'authenticated';

  constructor(readonly payload: JwtPayload) {}

  equals(other: unknown): boolean {
    return other instanceof Authenticated && this.payload.equals(other.payload);
  }

  hashCode(): number {
    return this.payload.hashCode();
  }

  /** Never shows the token: the payload's text form lists only its times. */
  toString(): string {
    return `Authenticated(${this.payload.toString()})`;
  }
}

/** Nobody is signed in. */
export class Unauthenticated {
  readonly kind = 'unauthenticated';

  equals(other: unknown): boolean {
    return other instanceof Unauthenticated;
  }

  hashCode(): number {
    return 0;
  }

  toString(): string {
    return 'Unauthenticated()';
  }
}

/** The sign-in state, derived from the stored tokens. */
export type AuthState = Authenticated | Unauthenticated;

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DevRequest } from '../http';
import { HttpError } from '../http';
import { demoEmployees, type DemoEmployee } from '../seed/demo_employees';
import { signJwt, verifyJwt } from './jwt';

/** The token pair in its wire form; "refreshToken" comes first, as the backend writes it. */
export interface AuthTokensBody {
  readonly refreshToken: string;
  readonly accessToken: string;
}

export interface AuthSettings {
  /** The HMAC secret of the access tokens. */
  readonly jwtSecret: string;
  readonly accessTokenLifetimeSeconds: number;
}

/** Short enough that a session of `npm start` sees the app refresh its token. */
export const DEFAULT_ACCESS_TOKEN_LIFETIME_SECONDS = 300;

/** Sign-in of the demo employees: signed access tokens and opaque, rotating refresh tokens. */
export class AuthService {
  private lifetime: number;
  private readonly refreshTokens = new Map<string, string>();

  constructor(private readonly settings: AuthSettings) {
    this.lifetime = settings.accessTokenLifetimeSeconds;
  }

  get accessTokenLifetimeSeconds(): number {
    return this.lifetime;
  }

  /** Tokens issued from now on live this many seconds (0 or less: already expired). */
  setAccessTokenLifetime(seconds: number): void {
    this.lifetime = Math.trunc(seconds);
  }

  reset(): void {
    this.lifetime = this.settings.accessTokenLifetimeSeconds;
    this.refreshTokens.clear();
  }

  /** Undefined for an unknown e-mail or a wrong password alike. */
  login(email: string, password: string): AuthTokensBody | undefined {
    const wanted = email.toLowerCase();
    const employee = demoEmployees.find((e) => e.email.toLowerCase() === wanted);
    // Compare even for an unknown address, so timing does not tell which part was wrong.
    const passwordOk = sameSecret(password, employee?.password ?? randomBytes(16).toString('hex'));
    return employee !== undefined && passwordOk ? this.issue(employee) : undefined;
  }

  /** A new pair for a refresh token issued here and not used before; undefined otherwise. */
  refresh(refreshToken: string): AuthTokensBody | undefined {
    const employeeId = this.refreshTokens.get(refreshToken);
    const employee = demoEmployees.find((e) => e.id === employeeId);
    if (employee === undefined) return undefined;
    this.refreshTokens.delete(refreshToken);
    return this.issue(employee);
  }

  /** The employee whose valid access token the request carries; 401 otherwise. */
  authenticate(req: DevRequest): DemoEmployee {
    const header = req.headers.authorization;
    const token =
      typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : undefined;
    const employee = token === undefined ? undefined : this.verifyAccessToken(token);
    if (employee === undefined) throw new HttpError(401, 'Unauthorized');
    return employee;
  }

  /** The employee of a valid, unexpired access token signed here; undefined otherwise. */
  verifyAccessToken(token: string): DemoEmployee | undefined {
    const claims = verifyJwt(token, this.settings.jwtSecret);
    const exp = claims?.exp;
    if (typeof exp !== 'number' || exp * 1000 <= Date.now()) return undefined;
    return demoEmployees.find((e) => e.userId === claims?.sub);
  }

  private issue(employee: DemoEmployee): AuthTokensBody {
    const iat = Math.floor(Date.now() / 1000);
    const accessToken = signJwt(
      {
        sub: employee.userId,
        email: employee.email,
        roles: ['employee'],
        employeeProfile: { id: employee.id, userId: employee.userId },
        iat,
        exp: iat + this.lifetime,
      },
      this.settings.jwtSecret,
    );
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshTokens.set(refreshToken, employee.id);
    return { refreshToken, accessToken };
  }
}

function sameSecret(a: string, b: string): boolean {
  const da = createHash('sha256').update(a).digest();
  const db = createHash('sha256').update(b).digest();
  return timingSafeEqual(da, db);
}

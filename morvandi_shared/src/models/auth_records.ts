/**
 * The token pair and the employee profile as the token store reads them. They stand in for the
 * records of the backend interface until those are available, with the same fields.
 */
export interface AuthTokens {
  readonly refreshToken: string;
  readonly accessToken: string;
}

export function authTokens(accessToken: string, refreshToken: string): AuthTokens {
  return Object.freeze({ refreshToken, accessToken });
}

export interface EmployeeProfile {
  readonly id: string;
  readonly userId: string;
}

/** Decodes the "employeeProfile" claim; both keys are required texts. */
export function employeeProfileFromJson(json: unknown): EmployeeProfile {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('EmployeeProfile: not a JSON object');
  }
  const { id, userId } = json as Record<string, unknown>;
  if (typeof id !== 'string') throw new TypeError('EmployeeProfile: "id" must be a text');
  if (typeof userId !== 'string') throw new TypeError('EmployeeProfile: "userId" must be a text');
  return Object.freeze({ id, userId });
}

import type { PreferenceStore } from '../platform/preferences/preference_store';
import { enumeration } from '../utils/enumeration';

/** The backend the app talks to. */
export const ApiEnvironment = enumeration('ApiEnvironment', ['production', 'dev']);
export type ApiEnvironment = (typeof ApiEnvironment.values)[number];

/** Where the environment picker keeps its choice. */
export const apiEnvironmentKey = 'api_environment';

/**
 * The environment named by the stored preference; production when there is none or the name is not
 * exactly a member's. Never fails and never writes: a value stored under another kind is unknown.
 */
export function readApiEnvironment(store: PreferenceStore): ApiEnvironment {
  const stored = store.get(apiEnvironmentKey);
  const name = stored?.kind === 'text' ? stored.value : undefined;
  return ApiEnvironment.values.find((e) => e.name === name) ?? ApiEnvironment.production;
}

/**
 * The environment in force, for code outside the state container (error reports are tagged with
 * it). Start-up sets it before the app runs; the environment provider keeps it current.
 */
export let currentApiEnvironment: ApiEnvironment = ApiEnvironment.production;

export function setCurrentApiEnvironment(environment: ApiEnvironment): void {
  currentApiEnvironment = environment;
}

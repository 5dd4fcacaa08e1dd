import { replayIntegration } from '@sentry/react';
import { replayPrivacy } from './error_reporting_privacy';
import type { Integration } from './masked_screenshot';

/** The screen replay kept for errors, with every text, input and picture masked. */
export function maskedReplayIntegration(): Integration {
  return replayIntegration({ ...replayPrivacy });
}

import { BringIntegrationSettings } from './bring_integration_settings';
import { DaoIntegrationSettings } from './dao_integration_settings';
import { GlsIntegrationSettings } from './gls_integration_settings';
import { PostNordIntegrationSettings } from './post_nord_integration_settings';
import { field } from './runtime/field';
import { record } from './runtime/record';
import { SallingIntegrationSettings } from './salling_integration_settings';
import { WebrinQIntegrationSettings } from './webrin_q_integration_settings';

/** The shop's settings for the transporters' own systems, one member per system. */
export class TransporterIntegrations extends record('TransporterIntegrations', {
  bring: field.record(BringIntegrationSettings).optional(),
  dao: field.record(DaoIntegrationSettings).optional(),
  postNord: field.record(PostNordIntegrationSettings).optional(),
  webrinq: field.record(WebrinQIntegrationSettings).optional(),
  salling: field.record(SallingIntegrationSettings).optional(),
  gls: field.record(GlsIntegrationSettings).optional(),
}) {}

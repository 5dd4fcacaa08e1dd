/*
 * Feeds generated JSON to the account, shop, transporter and ticket record classes and checks how
 * each one copes. The classes form one table, and the same test runs once per class through
 * `fuzzRecord`, whose report lists problems and counts decoded and refused inputs. A class passes
 * when there are no problems and both counts are high enough to mean something. A class missing
 * from the table is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import {
  Actionable,
  Address,
  AuthTokens,
  BringIntegrationSettings,
  CreateShopDeviceInput,
  CreateTicketDataInput,
  CreateTicketInput,
  DaoIntegrationSettings,
  EmailLoginInput,
  EmployeeProfile,
  GlsIntegrationSettings,
  LogoutInput,
  Message,
  NotificationInfoInput,
  NotificationTokenInput,
  PaginatedActionable,
  PaginatedMessage,
  PaginatedTicket,
  PaginatedTransporter,
  PostNordIntegrationSettings,
  RefreshAuthTokensInput,
  SallingIntegrationSettings,
  Shop,
  ShopAds,
  ShopAdSchedule,
  ShopAdvertisments,
  ShopConfig,
  ShopDevice,
  Ticket,
  TicketDataOutput,
  TicketQueue,
  Transporter,
  TransporterIntegrations,
  TriggerUpdateInput,
  UnitNameInput,
  WebrinQIntegrationSettings,
} from '../index';
import { fuzzRecord } from './runtime/record_fuzz';

// Thousands of cases per record: bounded work that a loaded machine may take well over 5 s for.
const FUZZ_TIMEOUT = 60_000;

describe('decoding account, shop, transporter and ticket records from arbitrary JSON', () => {
  // Each class is paired with its record name because the title's %s prints the first element of a
  // row.
  it.each(
    [
      Actionable,
      Address,
      AuthTokens,
      BringIntegrationSettings,
      CreateShopDeviceInput,
      CreateTicketDataInput,
      CreateTicketInput,
      DaoIntegrationSettings,
      EmailLoginInput,
      EmployeeProfile,
      GlsIntegrationSettings,
      LogoutInput,
      Message,
      NotificationInfoInput,
      NotificationTokenInput,
      PaginatedActionable,
      PaginatedMessage,
      PaginatedTicket,
      PaginatedTransporter,
      PostNordIntegrationSettings,
      RefreshAuthTokensInput,
      SallingIntegrationSettings,
      Shop,
      ShopAds,
      ShopAdSchedule,
      ShopAdvertisments,
      ShopConfig,
      ShopDevice,
      Ticket,
      TicketDataOutput,
      TicketQueue,
      Transporter,
      TransporterIntegrations,
      TriggerUpdateInput,
      UnitNameInput,
      WebrinQIntegrationSettings,
    ].map((recordClass) => [recordClass.recordName, recordClass] as const),
  )(
    '%s decodes or fails with RecordDecodeException only',
    (_, recordClass) => {
      const report = fuzzRecord(recordClass, { cases: 3000 });
      // Comparing with an empty list, not a length, makes a failure print the problems themselves.
      expect(report.problems).toEqual([]);
      // Guards against an empty success: if nearly all of the 3000 inputs were refused, the
      // decoding path would hardly have run.
      expect(report.decoded).toBeGreaterThan(50);
      // The opposite guard: more than 50 inputs must also reach the failure path.
      expect(report.refused).toBeGreaterThan(50);
    },
    FUZZ_TIMEOUT,
  );
});

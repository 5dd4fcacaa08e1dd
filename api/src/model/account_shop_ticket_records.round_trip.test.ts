/*
 * Decodes one JSON text per record class, writes the record back and compares the result with an
 * expected text. A table row holds the class, its input and, where the two differ, the output; the
 * test body runs `parseJson`, `fromJson`, `toJson` and `stringifyJson` in that order. Rows with a
 * separate output show what decoding changes: unknown keys and null optionals vanish, dates move
 * to UTC, and an unknown enumeration value becomes a fallback. The longer inputs come from the
 * shared fixtures, some altered by string replacement.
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
  type JsonObject,
  LogoutInput,
  Message,
  NotificationInfoInput,
  NotificationTokenInput,
  PaginatedActionable,
  PaginatedMessage,
  PaginatedTicket,
  PaginatedTransporter,
  parseJson,
  PostNordIntegrationSettings,
  RefreshAuthTokensInput,
  SallingIntegrationSettings,
  Shop,
  ShopAds,
  ShopAdSchedule,
  ShopAdvertisments,
  ShopConfig,
  ShopDevice,
  stringifyJson,
  Ticket,
  TicketDataOutput,
  TicketQueue,
  TransporterIntegrations,
  Transporter,
  TriggerUpdateInput,
  UnitNameInput,
  WebrinQIntegrationSettings,
} from '../index';
import {
  packageText,
  scheduleText,
  shopDeviceText,
  shopText,
  ticketText,
  transporterText,
} from './account_shop_ticket_fixtures';
import type { FuzzTarget } from './runtime/record_fuzz';

/**
 * Lets classes with different fields share one table. The record name used in the titles comes
 * from `FuzzTarget`; only the decoding signature is added here.
 */
interface Decoder extends FuzzTarget {
  /**
   * Takes unknown because decoding does the checking; the result needs no more than `toJson` for
   * the round trip.
   */
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * Used alone and as the item of a page, so it must already be in the exact form the record writes.
 */
const message =
  '{"id":"m1","title":"Opening hours","body":"See [the site](https://example.com)",' +
  '"shopIds":["s1","s2"],"imageUrl":"https://cdn.example/m1.png","createdAt":"2024-03-05T08:00:00.000Z"}';
/**
 * Embeds the package fixture and leaves out "ticket", which must then stay absent from the output.
 * The single-record case replaces the type with "parcel", which is not a member of the
 * enumeration, and expects "unknown_default_open_api" back: the original word is lost, but
 * decoding does not fail.
 */
const actionable = `{"id":"p1","type":"package","groupId":"g1","package":${packageText},"calledAt":"2024-03-05T09:00:00.000Z"}`;

// Each text holds every required key and one optional key of each kind the record has; the
// expected text, where given, is what the record conventions make of it.
const cases: [Decoder, string, string?][] = [
  [AuthTokens, '{"refreshToken":"r.t","accessToken":"a.b.c"}'],
  [EmployeeProfile, '{"id":"ep1","userId":"u1","extra":true}', '{"id":"ep1","userId":"u1"}'],
  [EmailLoginInput, '{"email":"staff@example.com","password":"hunter2"}'],
  [RefreshAuthTokensInput, '{"refreshToken":"r.t"}'],
  [LogoutInput, '{"refreshToken":"r.t"}'],
  [ShopDevice, shopDeviceText],
  [
    CreateShopDeviceInput,
    '{"model":"TC52","buildName":"2.3.1","buildNumber":"45","patch":"-1","unitName":""}',
  ],
  [UnitNameInput, '{"unitName":"Counter 1"}'],
  [NotificationInfoInput, '{"notificationToken":"fcm:1","receiverTypes":["employee"]}'],
  [NotificationTokenInput, '{"notificationToken":"fcm:1"}'],
  [TriggerUpdateInput, '{"shopIds":["s1","s2"]}'],
  [Shop, shopText],
  [
    ShopConfig,
    '{"ticketModuleEnabled":false,"statisticsModuleEnabled":false,"isHidden":true,' +
      '"queueDisplayEnabled":true,"skipQueueNumberScreen":true,"printedTicketModuleEnabled":false,' +
      '"printedTicketText":"[{\\"insert\\":\\"Hi\\\\n\\"}]","printedTicketLogo":null}',
    '{"ticketModuleEnabled":false,"statisticsModuleEnabled":false,"isHidden":true,' +
      '"queueDisplayEnabled":true,"skipQueueNumberScreen":true,"printedTicketModuleEnabled":false,' +
      '"printedTicketText":"[{\\"insert\\":\\"Hi\\\\n\\"}]"}',
  ],
  [ShopAds, `{"schedule":[${scheduleText}],"inheritedFromOrganization":true}`],
  [ShopAdSchedule, scheduleText],
  [ShopAdvertisments, '{"beforeVideoUrl":"https://cdn.example/before.mp4"}'],
  [
    Address,
    '{"streetName":"Nørregade","houseNumber":"12B","city":"Aarhus","zipcode":"8000",' +
      '"country":"DK","latitude":56,"longitude":10.0}',
  ],
  [
    Transporter,
    transporterText.replace('"collectionCodeLength":4', '"collectionCodeLength":4.7'),
    transporterText,
  ],
  [PaginatedTransporter, `{"items":[${transporterText}],"hasMore":true,"total":41.0}`],
  [
    TransporterIntegrations,
    '{"bring":{"businessUnitNumber":"B1"},"dao":{"shopId":"D1","shopCode":"X9"},"postNord":null,' +
      '"webrinq":{"hubId":"H1"},"salling":{"storeId":"S1"},"gls":{"shopIdentifier":"G1"}}',
    '{"bring":{"businessUnitNumber":"B1"},"dao":{"shopId":"D1","shopCode":"X9"},' +
      '"webrinq":{"hubId":"H1"},"salling":{"storeId":"S1"},"gls":{"shopIdentifier":"G1"}}',
  ],
  [BringIntegrationSettings, '{"businessUnitNumber":"B1"}'],
  [DaoIntegrationSettings, '{"shopId":"D1","shopCode":"X9"}'],
  [PostNordIntegrationSettings, '{"shopIdentifier":"PN-77"}'],
  [WebrinQIntegrationSettings, '{"hubId":"H1"}'],
  [SallingIntegrationSettings, '{"storeId":"S1"}'],
  [GlsIntegrationSettings, '{"shopIdentifier":"G1"}'],
  [
    Ticket,
    ticketText.replace(
      '"calledAt":"2024-03-05T09:00:00.000Z"',
      '"calledAt":"2024-03-05T10:00:00+01:00"',
    ),
    ticketText,
  ],
  [TicketDataOutput, '{"qrCodeData":"QR-1","shipCode":"SC-1"}'],
  [CreateTicketInput, '{"data":{"transporterIdentifier":"GLS","shipCode":"SC-1"},"groupId":"g1"}'],
  [CreateTicketDataInput, '{"transporterIdentifier":"GLS","qrCodeData":"QR-1"}'],
  [
    TicketQueue,
    '{"id":"q1","shopId":"s1","counterId":"c1","name":"Returns","imageUrl":"https://cdn.example/$lang/q.png","type":"Internal"}',
  ],
  [
    Actionable,
    actionable.replace('"type":"package"', '"type":"parcel"'),
    actionable.replace('"type":"package"', '"type":"unknown_default_open_api"'),
  ],
  [PaginatedActionable, `{"items":[${actionable}],"hasMore":false,"total":1}`],
  [Message, message],
  [PaginatedMessage, `{"items":[${message}],"hasMore":true,"total":20}`],
  [PaginatedTicket, `{"items":[${ticketText}],"hasMore":false,"total":1}`],
];

describe('account, shop, transporter and ticket records', () => {
  // A row without a third element expects its own input back. The transporter row has one: it
  // reads a code length of 4.7 and expects 4, while the 14.5 of "overdueInDays" in the same text
  // stays fractional.
  it.each(cases.map(([r, text, expected]) => [r.recordName, r, text, expected ?? text] as const))(
    '%s decodes and writes back what the conventions keep',
    (_, recordClass, text, expected) => {
      // Compares texts, not objects, so key order and number form count: a queue number of 7.0
      // written as 7 would fail. `parseJson` is needed for the same reason, as JSON.parse would
      // already have dropped the ".0".
      expect(stringifyJson(recordClass.fromJson(parseJson(text)).toJson())).toBe(expected);
    },
  );
});

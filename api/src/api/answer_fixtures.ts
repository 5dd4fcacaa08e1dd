// Answer bodies for the client's tests, one per result type of the operation table, as JSON texts:
// an integral floating number such as 7.0 keeps its form through `parseJson`.
import {
  packageText,
  shopDeviceText,
  shopText,
  ticketText,
  transporterText,
} from '../model/account_shop_ticket_fixtures';

const actionableText = `{"id":"a1","type":"package","groupId":"g1","package":${packageText}}`;
const messageText =
  '{"id":"m1","title":"Welcome","body":"Hello & välkommen","shopIds":["s1"],' +
  '"createdAt":"2024-03-05T08:07:06.123Z"}';
const ticketQueueText =
  '{"id":"q1","shopId":"s1","counterId":"c1","name":"Send Pakke",' +
  '"imageUrl":"https://cdn.example/q.png","type":"Internal"}';

const page = (items: string, total: string): string =>
  `{"items":[${items}],"hasMore":true,"total":${total}}`;

/** A JSON answer for each type name the operations ask for ("String" answers are texts). */
export const answerFixtures: Readonly<Record<string, string>> = {
  AuthTokens: '{"refreshToken":"r-token","accessToken":"a-token"}',
  Metric: '{"amount":41.5,"previousAmount":null}',
  PackageMetricTimeData:
    '{"dataPoints":[{"timestamp":"2024-05-01T22:00:00.000Z","value":3.0},' +
    '{"timestamp":"2024-05-02T22:00:00.000Z","value":0}],"timeBucketSize":"Day"}',
  'List<TransporterActivityStatistics>':
    '[{"transporterIdentifier":"GLS","amount":0.75},{"transporterIdentifier":"DAO","amount":0.25}]',
  Package: packageText,
  'List<Package>': `[${packageText},${packageText.replace('"p1"', '"p2"')}]`,
  PaginatedActionable: page(actionableText, '31'),
  PaginatedMessage: page(messageText, '12.0'),
  PaginatedPackage: page(packageText, '140'),
  PaginatedTransporter: page(transporterText, '8'),
  ShopDevice: shopDeviceText,
  'List<ShopDevice>': `[${shopDeviceText}]`,
  'List<Shop>': `[${shopText}]`,
  'List<TicketQueue>': `[${ticketQueueText}]`,
  Ticket: ticketText,
  Transporter: transporterText,
  'List<Transporter>': `[${transporterText}]`,
};

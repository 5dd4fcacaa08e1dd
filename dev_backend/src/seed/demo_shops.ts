/*
 * Builds the two shop records of the demo data. The base address goes into the logo and video
 * links, while the shop, counter and transporter ids come from the same helpers that the queue,
 * ticket and transporter seeds use, so the records refer to each other by equal values. Two ticket
 * layouts are turned into JSON strings once, when the module loads. The longer one is the slot
 * text of the first shop; the shorter one serves as that shop's printed ticket text and as the
 * slot text of the second shop.
 */
import type { ShopData } from '../records/shop';
import {
  DEMO_COUNTER_ID,
  DEMO_SHOP_ID,
  SECOND_COUNTER_ID,
  SECOND_SHOP_ID,
  transporterId,
} from './demo_ids';
import { DEMO_TRANSPORTER_IDENTIFIERS } from './demo_transporters';

/** A printed queue ticket: logo, shop name, the number, a pickup reminder with a date, a barcode. */
const DEMO_TICKET_TEXT = JSON.stringify([
  { insert: { 'shop-logo': '' } },
  { insert: '\n' },
  { insert: { 'shop-name': '' } },
  { insert: '\n', attributes: { header: 2 } },
  { insert: 'Your number' },
  { insert: '\n', attributes: { header: 3 } },
  { insert: { 'queue-number': '' } },
  { insert: '\n' },
  { insert: 'Please wait until your number is called.\nParcels not collected by ' },
  { insert: { 'relative-date': JSON.stringify({ days: 7, format: 'dayMonthName' }) } },
  { insert: ' go back to the sender.\n' },
  { insert: { 'barcode-128': JSON.stringify({ type: 'code128', value: 'MRV_SHOP1' }) } },
  { insert: '\n' },
]);

/**
 * The list has the form of a Quill Delta: the heading level sits on the newline that ends the
 * line, not on the line's text, while bold sits on the text itself. Both shops use this string, so
 * an edit here shows in both.
 */
const SHOP_TICKET_TEXT = JSON.stringify([
  { insert: 'Thank you for your visit', attributes: { bold: true } },
  { insert: '\n', attributes: { header: 3 } },
  { insert: 'Opening hours: Mon–Fri 9–18, Sat 10–14\n' },
]);

/**
 * `baseUrl` must come without a slash at its end, because the paths appended to it begin with one.
 * Each call builds new shop objects, so changing one result leaves the next call's result as
 * seeded.
 */
export function demoShops(baseUrl: string): ShopData[] {
  // The shops differ on purpose-relevant switches: the first has the ticket, statistics, queue
  // display and printed ticket modules on, the second has them off and skips the queue number
  // screen. A slot from 0 to 86400 spans 24 × 3600 seconds. The second shop names its transporters
  // as plain strings, so the compiler does not notice a misspelt one.
  return [
    {
      ads: {
        // One slot in force all week, all day, without videos: the kiosk's start screen and its
        // tickets do not depend on the hour a test runs at. Tests that need adverts set their own.
        schedule: [
          {
            ticketText: DEMO_TICKET_TEXT,
            weekdays: [0, 1, 2, 3, 4, 5, 6],
            startTime: 0,
            endTime: 86400,
          },
        ],
        inheritedFromOrganization: false,
      },
      advertisment: {},
      deliveryCompletionText: 'Thank you for using Morvandi.',
      id: DEMO_SHOP_ID,
      name: 'Morvandi Demo Shop',
      counterId: DEMO_COUNTER_ID,
      transporterIds: DEMO_TRANSPORTER_IDENTIFIERS.map(transporterId),
      transporterintegrations: {
        bring: { businessUnitNumber: '100233' },
        dao: { shopId: 'dao-4711', shopCode: 'MRV01' },
        postNord: { shopIdentifier: 'PN-DK-88210' },
        salling: { storeId: 'SG-1187' },
        gls: { shopIdentifier: 'GLS-DK-2100-17' },
      },
      address: {
        streetName: 'Østerbrogade',
        houseNumber: '112',
        city: 'København Ø',
        zipcode: '2100',
        country: 'Denmark',
        latitude: 55.7081,
        longitude: 12.5773,
      },
      radius: 250,
      defaultEmployeeId: 'employee-1',
      employeeProfileIds: ['employee-1', 'employee-2'],
      config: {
        ticketModuleEnabled: true,
        statisticsModuleEnabled: true,
        isHidden: false,
        queueDisplayEnabled: true,
        skipQueueNumberScreen: false,
        printedTicketModuleEnabled: true,
        printedTicketText: SHOP_TICKET_TEXT,
        printedTicketLogo: `${baseUrl}/assets/shops/${DEMO_SHOP_ID}/logo.svg`,
      },
      organizationId: 'organization-1',
      packageDeliveryCompletionText:
        'Your parcels are on their way to the counter. Have your ID ready.',
      ticketDeliveryCompletionText: 'Please wait until your number is called.',
    },
    {
      ads: {
        // The demo's advert: its kiosk opens on the video, all week, all day (drawn by
        // scripts/make_advert_video.mjs), and plays it again after a visit.
        schedule: [
          {
            videoBefore: `${baseUrl}/assets/videos/advert.webm`,
            videoAfter: `${baseUrl}/assets/videos/advert.webm`,
            ticketText: SHOP_TICKET_TEXT,
            weekdays: [0, 1, 2, 3, 4, 5, 6],
            startTime: 0,
            endTime: 86400,
          },
        ],
        inheritedFromOrganization: false,
      },
      advertisment: {},
      id: SECOND_SHOP_ID,
      name: 'Morvandi Vesterbro',
      counterId: SECOND_COUNTER_ID,
      transporterIds: ['GLS', 'POSTN', 'DAO'].map(transporterId),
      transporterintegrations: { gls: { shopIdentifier: 'GLS-DK-1620-03' } },
      address: {
        streetName: 'Vesterbrogade',
        houseNumber: '41',
        city: 'København V',
        zipcode: '1620',
        country: 'Denmark',
        latitude: 55.6731,
        longitude: 12.5549,
      },
      radius: 150,
      defaultEmployeeId: 'employee-2',
      employeeProfileIds: ['employee-2'],
      config: {
        ticketModuleEnabled: false,
        statisticsModuleEnabled: false,
        isHidden: false,
        queueDisplayEnabled: false,
        skipQueueNumberScreen: true,
        printedTicketModuleEnabled: false,
      },
      packageDeliveryCompletionText: 'Thank you.',
    },
  ];
}

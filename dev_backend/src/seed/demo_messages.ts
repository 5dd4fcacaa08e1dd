/*
 * Builds the message records of the demo world from a fixed table of texts and two messages
 * written out in full. All times are offsets from the given start time, so the ages are the same
 * at every seeding, and the base URL is used only for the welcome picture.
 */
import type { MessageData } from '../records/message';
import { DAY_MS } from '../wire/date_time';
import { DEMO_SHOP_ID, SECOND_SHOP_ID } from './demo_ids';

const HOUR = 3_600_000;

/**
 * Pairs of title and body; the position in this table decides both the id and the age of the
 * message.
 */
const TEXTS: readonly (readonly [string, string])[] = [
  ['New opening hours over Easter', 'The service desk closes at **14:00** on Maundy Thursday.'],
  [
    'GLS pick-up moved to 15:30',
    'From Monday the GLS driver collects returns at 15:30 instead of 14:00.',
  ],
  [
    'Remember the return date',
    'Parcels past their return date must be handed to the driver the same day.',
  ],
  [
    'PostNord scanner update',
    'Update the PostNord app on the handheld before Friday. See [the guide](https://example.com/postnord-guide).',
  ],
  ['Label printer paper', 'New label rolls are on their way; expect delivery on Wednesday.'],
  ['Coolshop PIN codes', 'Coolshop parcels are only handed out against both PIN codes.'],
  ['Salling orders', 'Salling order numbers have seven digits. Ask the customer for the SMS.'],
  ['DAO returns need a scan', 'DAO returns must be scanned with the return function in the app.'],
  ['Christmas peak', 'Expect twice the usual volume from 1 December. Extra shelves are available.'],
  [
    'Customer survey',
    'Thank you to everyone who answered the survey: 92 % of customers were happy.',
  ],
  ['Kiosk tablets', 'Keep the kiosk tablet on its charger overnight.'],
];

/**
 * The service's messages: newest first a message with a picture, eleven more (so the list has a
 * second page of ten), one addressed to both shops and one to the second shop only.
 */
export function demoMessages(now: number, baseUrl: string): MessageData[] {
  const messages: MessageData[] = [
    {
      id: 'message-welcome',
      title: 'Welcome to Morvandi',
      body: [
        '# Welcome',
        '',
        'This is the demo shop. Three things to try:',
        '',
        '1. Scan a parcel into storage',
        '2. Hand a requested parcel out',
        '3. Print a queue ticket',
        '',
        'Read more on [our site](https://example.com/morvandi).',
      ].join('\n'),
      shopIds: [DEMO_SHOP_ID, SECOND_SHOP_ID],
      imageUrl: `${baseUrl}/assets/messages/welcome.svg`,
      createdAt: now - 2 * HOUR,
    },
  ];
  // The first pair becomes message-1, one day old, and the eleventh message-11, eleven days old.
  // Inserting a pair in the middle therefore renumbers and ages every one after it.
  TEXTS.forEach(([title, body], i) => {
    messages.push({
      id: `message-${i + 1}`,
      title,
      body,
      shopIds: [DEMO_SHOP_ID],
      imageUrl: null,
      createdAt: now - (i + 1) * DAY_MS,
    });
  });
  // Added last although it is only three hours old, so the returned array is not in time order;
  // whoever needs newest first must sort by createdAt.
  messages.push({
    id: 'message-second-shop',
    title: 'Vesterbro: new shelves',
    body: 'The new shelves arrive on Tuesday.',
    shopIds: [SECOND_SHOP_ID],
    imageUrl: null,
    createdAt: now - 3 * HOUR,
  });
  return messages;
}

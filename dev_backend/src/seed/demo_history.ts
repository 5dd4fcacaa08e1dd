import { DAY_MS, startOfLocalDay } from '../wire/date_time';
import { seededPackage, type SeededPackage } from './demo_packages';
import { DEMO_TRANSPORTER_IDENTIFIERS } from './demo_transporters';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAYS_OF_HISTORY = 365;

/** Transporters weighted as a shop sees them: many GLS and PostNord parcels, few Coolshop ones. */
const MIX = [
  ...Array<string>(6).fill('GLS'),
  ...Array<string>(5).fill('POSTN'),
  ...Array<string>(3).fill('DAO'),
  ...Array<string>(2).fill('DHL'),
  ...Array<string>(2).fill('Bring'),
  'COOLSHOP',
  'SALLING',
];

/** A package number in the transporter's own pattern, unique per sequence number. */
function numberFor(transporter: string, seq: number): string {
  const pad = (width: number): string => String(seq).padStart(width, '0');
  switch (transporter) {
    case 'POSTN':
      return `003707${pad(14)}`;
    case 'GLS':
      return `405${pad(8)}`;
    case 'DAO':
      return `000571${pad(8)}`;
    case 'DHL':
      return `JJD0003900${pad(11)}`;
    case 'Bring':
      return `707${pad(14)}`;
    case 'COOLSHOP':
      return `CS${pad(10)}`;
    default:
      return `SG${pad(12)}`;
  }
}

const OVERDUE_DAYS: Readonly<Record<string, number>> = {
  POSTN: 14,
  GLS: 10,
  DAO: 7,
  DHL: 7,
  Bring: 14,
  COOLSHOP: 14,
  SALLING: 5,
};

/**
 * A year of handed-out parcels for the statistics: 0 to 3 a day in a fixed pattern, a few of them
 * returned instead, and three handed out earlier today. No randomness: the same figures after
 * every reset, shifted with the start time.
 */
export function demoHistory(now: number): SeededPackage[] {
  const out: SeededPackage[] = [];
  const today = startOfLocalDay(now);
  const add = (
    seq: number,
    transporter: string,
    createdAt: number,
    doneAt: number,
    returned: boolean,
  ) => {
    const requestedAt = doneAt - (5 + (seq % 10)) * MINUTE;
    out.push(
      seededPackage({
        id: `package-history-${seq}`,
        transporter,
        number: numberFor(transporter, 50_000_000 + seq),
        location: `${'ABCDEFG'.charAt(seq % 7)}${(seq % 9) + 1}`,
        createdAt,
        overdueInDays: OVERDUE_DAYS[transporter] ?? 10,
        steps: returned
          ? [[doneAt, { status: 'returned' }]]
          : [
              [
                requestedAt,
                {
                  status: 'pendingCollection',
                  calledAt: requestedAt,
                  queueNumber: (seq % 99) + 1,
                  groupId: `group-history-${seq}`,
                },
              ],
              [doneAt, { status: 'collected' }],
            ],
      }),
    );
  };

  for (let d = 1; d <= DAYS_OF_HISTORY; d++) {
    const count = (d * 5 + 3) % 4;
    for (let k = 0; k < count; k++) {
      const seq = d * 10 + k;
      const transporter = MIX[(d * 7 + k * 3) % MIX.length] ?? 'GLS';
      const doneAt = today - d * DAY_MS + (10 + 3 * k) * HOUR + ((d * 7) % 50) * MINUTE;
      const createdAt = doneAt - (((d + k) % 4) + 1) * DAY_MS - (2 + k) * HOUR;
      add(seq, transporter, createdAt, doneAt, (d + k) % 13 === 0);
    }
  }
  // 47 minutes apart, closer just after midnight, so that "today" always holds them
  const apart = Math.min(47 * MINUTE, (now - today) / 4);
  for (let k = 0; k < 3; k++) {
    const doneAt = Math.round(now - (k + 1) * apart);
    add(k + 1, DEMO_TRANSPORTER_IDENTIFIERS[k] ?? 'GLS', doneAt - (k + 1) * DAY_MS, doneAt, false);
  }
  return out;
}

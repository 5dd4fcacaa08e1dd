import { Shop } from '@morvandi/api';
import { decodeEscPos, type PrintedTicket } from '../src/test_support/escpos_decoder';
import { nodeImage, nodeTicketCanvas } from '../src/test_support/node_ticket_canvas';
import { buildQueueTicket } from '../src/utils/ticket/build_queue_ticket';
import { TicketRendering } from '../src/utils/ticket/ticket_rendering';
import { demoTokens } from './app_hooks';

/** The demo employee's current shop, as the app reads it from the stand-in. */
export async function demoShop(backendUrl: string): Promise<Shop> {
  const { accessToken } = await demoTokens(backendUrl);
  const res = await fetch(`${backendUrl}/employee-profile/employee-1/shops`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  if (!res.ok) throw new Error(`the demo shop: ${res.status}`);
  const shops = (await res.json()) as unknown[];
  return Shop.fromJson(shops[0] as Record<string, unknown>);
}

/** Dots in which two printed tickets differ; the rows one has beyond the other all count. */
function difference(a: PrintedTicket, b: PrintedTicket): number {
  const rows = Math.max(a.height, b.height);
  let differing = 0;
  for (let i = 0; i < rows * a.width; i++) if ((a.dots[i] ?? 0) !== (b.dots[i] ?? 0)) differing++;
  return differing;
}

/**
 * The queue number a printed ticket carries, read as the candidate whose ticket, painted here
 * from the same shop's template, is nearest to it dot for dot. The browser and this process paint
 * the glyphs' edges a little differently, which every candidate shares; the number's digits are
 * what set them apart.
 */
export async function printedQueueNumber(
  payloadBase64: string,
  ticket: { shop: Shop; queueName: string; completionText: string },
  candidates: readonly number[],
): Promise<number | undefined> {
  const printed = decodeEscPos(Buffer.from(payloadBase64, 'base64'));
  const logoUrl = ticket.shop.config.printedTicketLogo;
  const logoBytes =
    logoUrl == null ? undefined : new Uint8Array(await (await fetch(logoUrl)).arrayBuffer());
  const rendering = new TicketRendering({ canvas: nodeTicketCanvas() });
  let best: { number: number; distance: number } | undefined;
  for (const number of candidates) {
    const elements = await buildQueueTicket(
      ticket.completionText,
      ticket.queueName,
      String(number),
      ticket.shop,
      {
        loadLogo: async (url) =>
          url == null || logoBytes === undefined
            ? null
            : { image: await nodeImage(logoBytes), url },
      },
    );
    const reference = decodeEscPos(await rendering.buildPayload(elements));
    const distance = difference(printed, reference);
    if (best === undefined || distance < best.distance) best = { number, distance };
  }
  return best?.number;
}

/** Numbers that differ from `n` in one digit, and `n` itself. */
export function numbersNear(n: number): number[] {
  const text = String(n);
  const out = new Set<number>([n]);
  for (let i = 0; i < text.length; i++) {
    for (let d = 0; d <= 9; d++) {
      out.add(Number(text.slice(0, i) + String(d) + text.slice(i + 1)));
    }
  }
  return [...out];
}

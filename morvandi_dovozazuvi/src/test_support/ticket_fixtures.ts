import { Shop } from '@morvandi/api';
import {
  type QueueTicketElement,
  QueueTicketWidget,
  type TicketBlockChild,
} from '../utils/ticket/queue_ticket_element';

export interface TicketShopFields {
  readonly name?: string;
  /** Advert slots as JSON objects. */
  readonly schedule?: readonly Record<string, unknown>[];
  readonly printedTicketText?: string;
  readonly printedTicketLogo?: string;
  readonly ticketDeliveryCompletionText?: string;
}

/** A shop that prints queue tickets, with the ticket settings given. */
export function ticketShop(fields: TicketShopFields = {}): Shop {
  return Shop.fromJson({
    ads: { schedule: [...(fields.schedule ?? [])], inheritedFromOrganization: false },
    advertisment: {},
    id: 's1',
    name: fields.name ?? 'Corner Kiosk',
    counterId: 'c1',
    transporterIds: [],
    transporterintegrations: {},
    address: {
      streetName: 'Nørregade',
      houseNumber: '1',
      city: 'Aarhus',
      zipcode: '8000',
      country: 'DK',
      latitude: 56.1,
      longitude: 10.2,
    },
    radius: 250,
    defaultEmployeeId: 'e1',
    employeeProfileIds: ['ep1'],
    config: {
      ticketModuleEnabled: true,
      statisticsModuleEnabled: true,
      isHidden: false,
      queueDisplayEnabled: false,
      skipQueueNumberScreen: false,
      printedTicketModuleEnabled: true,
      ...(fields.printedTicketText === undefined
        ? {}
        : { printedTicketText: fields.printedTicketText }),
      ...(fields.printedTicketLogo === undefined
        ? {}
        : { printedTicketLogo: fields.printedTicketLogo }),
    },
    ...(fields.ticketDeliveryCompletionText === undefined
      ? {}
      : { ticketDeliveryCompletionText: fields.ticketDeliveryCompletionText }),
  });
}

/** An advert slot in force all day, every day, with this ticket template. */
export function allWeekSlot(ticketText?: string): Record<string, unknown> {
  return {
    ...(ticketText === undefined ? {} : { ticketText }),
    weekdays: [0, 1, 2, 3, 4, 5, 6],
    startTime: 0,
    endTime: 86400,
  };
}

/** A block's line as a test reads it: "text" with runs, style and alignment, or another kind. */
export function childText(child: TicketBlockChild): string {
  switch (child.kind) {
    case 'text':
      return `${child.runs.map((r) => `${r.text}@${r.style.fontSize}/${r.style.fontWeight}`).join('|')} ${child.align}`;
    case 'spacer':
      return `spacer ${child.height}`;
    case 'picture':
      return `picture ${child.image.width}x${child.image.height}`;
    case 'qr':
      return `qr ${child.value}`;
  }
}

/** Elements as a test reads them: a block's lines, or "barcode" and its data. */
export function ticketOutline(elements: readonly QueueTicketElement[]): (string[] | string)[] {
  return elements.map((e) =>
    e instanceof QueueTicketWidget ? e.content.children.map(childText) : `barcode ${e.data}`,
  );
}

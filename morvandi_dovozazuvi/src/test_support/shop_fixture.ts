/*
 * Builds a complete shop from an id, with options for the few fields that tests vary.
 */
import { Shop } from '@morvandi/api';

/** A shop with every module on and no transporters, unless told otherwise. */
export function testShop(
  id: string,
  options: {
    readonly name?: string;
    /**
     * True when left out; an explicit false is kept, since `??` replaces just null and undefined.
     */
    readonly printsTickets?: boolean;
    /** The shop's settings at the transporters' own systems, as JSON. */
    readonly transporterintegrations?: Readonly<Record<string, unknown>>;
  } = {},
): Shop {
  // The name and counter id follow from `id`: 'shop-1' gives 'Shop shop-1' and 'counter-shop-1',
  // so shops with different ids stay distinct. The default employee is also the sole entry in
  // `employeeProfileIds`; change both together.
  return Shop.fromJson({
    ads: { schedule: [], inheritedFromOrganization: false },
    advertisment: {},
    id,
    name: options.name ?? `Shop ${id}`,
    counterId: `counter-${id}`,
    transporterIds: [],
    transporterintegrations: options.transporterintegrations ?? {},
    address: {
      streetName: 'Nørregade',
      houseNumber: '12',
      city: 'Aarhus',
      zipcode: '8000',
      country: 'DK',
      latitude: 56.1,
      longitude: 10.2,
    },
    radius: 250,
    defaultEmployeeId: 'employee-1',
    employeeProfileIds: ['employee-1'],
    config: {
      ticketModuleEnabled: true,
      statisticsModuleEnabled: true,
      isHidden: false,
      queueDisplayEnabled: false,
      skipQueueNumberScreen: false,
      printedTicketModuleEnabled: options.printsTickets ?? true,
    },
  });
}

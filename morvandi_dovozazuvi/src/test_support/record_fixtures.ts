import { Package, Shop, Transporter } from '@morvandi/api';

/** A shop as the backend sends it, with the given JSON fields (and `config` fields) changed. */
export function shopFixture(
  json: Readonly<Record<string, unknown>> & { config?: Readonly<Record<string, unknown>> } = {},
): Shop {
  const id = typeof json.id === 'string' ? json.id : 'shop-1';
  const { config, ...rest } = json;
  return Shop.fromJson({
    ads: { schedule: [], inheritedFromOrganization: false },
    advertisment: {},
    id,
    name: `Shop ${id}`,
    counterId: `counter-${id}`,
    transporterIds: [],
    transporterintegrations: {},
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
      printedTicketModuleEnabled: true,
      ...config,
    },
    ...rest,
  });
}

/** A stored PostNord parcel of "shop-1" as the backend sends it, with the given fields changed. */
export function parcelFixture(json: Readonly<Record<string, unknown>> = {}): Package {
  return Package.fromJson({
    status: 'inStorage',
    packageNumber: '00370712345678901234',
    packageNumberWithoutLetters: '00370712345678901234',
    uniqueDigitCount: 4,
    location: 'B1',
    transporterIdentifier: 'POSTN',
    emergencyScanned: false,
    returnDate: '2024-03-19T08:00:00.000Z',
    readyForCollection: false,
    hasRequestSignature: false,
    id: 'p1',
    shopId: 'shop-1',
    isSelected: false,
    updatedAt: '2024-03-05T08:07:06.123Z',
    createdAt: '2024-03-01T08:07:06.123Z',
    ...json,
  });
}

/** A transporter that needs nothing of its own unless told. */
export function transporterFixture(
  identifier: string,
  fields: Partial<
    Pick<Transporter, 'requireExternalApiForDelivery' | 'requireExternalApiForReturns'>
  > = {},
): Transporter {
  return new Transporter({
    packageNumberRegex: '.*',
    id: `transporter-${identifier}`,
    transporterIdentifier: identifier,
    name: identifier,
    overdueInDays: 14,
    imageUrl: `https://cdn.example/${identifier}.svg`,
    packageNumberRegexes: [],
    requireExternalApiForDelivery: fields.requireExternalApiForDelivery ?? false,
    requireExternalApiForReturns: fields.requireExternalApiForReturns ?? false,
    requireScanForReturns: false,
    requiresRequestSignature: false,
  });
}

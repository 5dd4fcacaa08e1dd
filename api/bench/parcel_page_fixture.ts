/** A page of parcels as the backend writes it, with the variety real pages have. */
export function parcelPageJson(count: number): string {
  const statuses = ['inStorage', 'pendingCollection', 'collected', 'returnOverdue'];
  const transporters = ['GLS', 'POSTN', 'DAO', 'DHL', 'Bring'];
  const items = Array.from({ length: count }, (_, i) => {
    // Runs from 01 to 28 and starts again, which keeps the dates valid in February as well as
    // March: i = 27 gives 28, i = 28 gives 01.
    const day = String(1 + (i % 28)).padStart(2, '0');
    const parcel: Record<string, unknown> = {
      status: statuses[i % statuses.length],
      packageNumber: `00370726${1_000_000 + i}DK`,
      packageNumberWithoutLetters: `00370726${1_000_000 + i}`,
      uniqueDigitCount: 4,
      location: `A${i % 40}`,
      transporterIdentifier: transporters[i % transporters.length],
      emergencyScanned: i % 11 === 0,
      returnDate: `2024-03-${day}T08:07:06.123Z`,
      dhlShipmentTrackingNumber: null,
      readyForCollection: i % 3 === 0,
      hasRequestSignature: false,
      id: `65f1c2a9e4b0${String(i).padStart(12, '0')}`,
      shopId: '65f1c2a9e4b0000000000001',
      isSelected: false,
      updatedAt: `2024-03-${day}T10:${String(i % 60).padStart(2, '0')}:06.${String(i % 1000).padStart(3, '0')}Z`,
      createdAt: `2024-02-${day}T08:07:06.123Z`,
    };
    // From here on keys are added by remainder, so in the other parcels they are absent rather
    // than null. Parcel 6 gets collectionCode, integrationMetadata and unitName; parcel 1 gets
    // none of them.
    if (i % 2 === 0) parcel.collectionCode = `${100_000 + i}`;
    if (i % 5 === 0) parcel.queueNumber = i;
    if (i % 7 === 0) parcel.note = 'Fragile, handle with care';
    if (i % 4 === 0) parcel.calledAt = `2024-03-${day}T09:07:06.123Z`;
    if (i % 3 === 0) {
      parcel.integrationMetadata = {
        dhlShipmentTrackingNumber: null,
        postNordRetailItemId: `RI${i}`,
        postNordVisiblePickupCode: null,
        sallingOrderNumber: null,
      };
    }
    // The prefix ends in b1 where that of id ends in b0, so a group never shares its id with a
    // parcel.
    if (i % 4 === 0) parcel.groupId = `65f1c2a9e4b1${String(i).padStart(12, '0')}`;
    if (i % 6 === 0) parcel.unitName = 'Counter 1';
    return parcel;
  });
  // hasMore and total are fixed and do not follow count.
  return JSON.stringify({ items, hasMore: true, total: 5000 });
}

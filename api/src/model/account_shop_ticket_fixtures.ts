// JSON texts of the shop, transporter, ticket and account records for tests: texts, so that
// integral floating numbers such as 7.0 keep their form through `parseJson`.

export const packageText = JSON.stringify({
  status: 'pendingCollection',
  packageNumber: '00370726123DK',
  packageNumberWithoutLetters: '00370726123',
  uniqueDigitCount: 4,
  location: 'A12',
  transporterIdentifier: 'GLS',
  emergencyScanned: false,
  returnDate: '2024-03-19T08:00:00.000Z',
  readyForCollection: false,
  hasRequestSignature: false,
  id: 'p1',
  shopId: 's1',
  isSelected: false,
  updatedAt: '2024-03-05T08:07:06.123Z',
  createdAt: '2024-03-01T08:07:06.123Z',
});

/**
 * Written by hand because JSON.stringify would turn the queue number 7.0 into 7. The round-trip
 * test compares whole texts, so key order, spacing and number form must match what the record
 * writes. That test also swaps the exact "calledAt" pair for one with an offset; a changed time
 * here would make the replacement find nothing.
 */
export const ticketText =
  '{"status":"pending","ticketQueueId":"q1","queueNumber":7.0,' +
  '"calledAt":"2024-03-05T09:00:00.000Z","data":{"transporterIdentifier":"GLS"},"id":"t1",' +
  '"shopId":"s1","groupId":"g1","isSelected":false,"updatedAt":"2024-03-05T09:01:00.000Z",' +
  '"createdAt":"2024-03-05T08:55:00.000Z"}';

/**
 * Escapes apply twice: four backslashes in the source are two in the JSON text and one in the
 * decoded pattern, so the regex reads \d{8}.
 */
export const transporterText =
  '{"collectionCodeLength":4,"packageNumberRegex":"^(\\\\d{8})$","id":"tr1",' +
  '"transporterIdentifier":"GLS","name":"GLS","overdueInDays":14.5,' +
  '"imageUrl":"https://cdn.example/gls.png","packageNumberRegexes":["^(\\\\d{8})$","^X(\\\\d+)$"],' +
  '"qrCodeParser":"function parseCode(text) { return { pickupCode: text }; }",' +
  '"requireExternalApiForDelivery":false,"requireExternalApiForReturns":true,' +
  '"requireScanForReturns":true,"requiresRequestSignature":false}';

/**
 * Mixes 2.0 with 0 and 4 so that one list shows each number keeping its own form.
 */
export const scheduleText =
  '{"videoBefore":"https://cdn.example/before.mp4","weekdays":[0,2.0,4],' +
  '"startTime":3600.5,"endTime":72000}';

/**
 * Only the first piece is a template literal, since it alone embeds the schedule text.
 */
export const shopText =
  `{"ads":{"schedule":[${scheduleText}],"inheritedFromOrganization":false},` +
  '"advertisment":{"afterVideoUrl":"https://cdn.example/after.mp4"},"id":"s1","name":"Corner Kiosk",' +
  '"counterId":"c1","transporterIds":["tr1","tr2"],' +
  '"transporterintegrations":{"postNord":{"shopIdentifier":"PN-77"}},' +
  '"address":{"streetName":"Nørregade","houseNumber":"12B","city":"Aarhus","zipcode":"8000",' +
  '"country":"DK","latitude":56.1572,"longitude":10.21},"radius":250.0,"defaultEmployeeId":"e1",' +
  '"employeeProfileIds":["ep1"],"config":{"ticketModuleEnabled":true,' +
  '"statisticsModuleEnabled":true,"isHidden":false,"queueDisplayEnabled":false,' +
  '"skipQueueNumberScreen":false,"printedTicketModuleEnabled":true,"printedTicketLogo":' +
  '"https://cdn.example/logo.png"},"organizationId":"o1","packageDeliveryCompletionText":"Thank you"}';

/**
 * The time has milliseconds and a Z because dates are written back in that form; another spelling
 * would not survive a round trip unchanged.
 */
export const shopDeviceText =
  '{"id":"d1","shopId":"s1","model":"TC52","buildName":"2.3.1","buildNumber":"45","patch":"12",' +
  '"unitName":"Counter 1","lastReport":"2024-03-05T08:07:06.123Z"}';

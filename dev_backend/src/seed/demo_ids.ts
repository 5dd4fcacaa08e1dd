/** Ids of the demo world that tests and the README refer to. */
export const DEMO_SHOP_ID = 'shop-1';
export const SECOND_SHOP_ID = 'shop-2';
export const DEMO_COUNTER_ID = 'counter-1';
export const SECOND_COUNTER_ID = 'counter-2';

export const QUEUE_IDS = {
  customerService: 'queue-customer-service',
  returns: 'queue-returns',
  sendParcel: 'queue-send-parcel',
  secondShopService: 'queue-2-customer-service',
} as const;

/** The transporters' ids: "transporter-" and the identifier in lower case. */
export function transporterId(identifier: string): string {
  return `transporter-${identifier.toLowerCase()}`;
}

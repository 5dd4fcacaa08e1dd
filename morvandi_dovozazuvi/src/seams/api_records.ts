// The records package's message, carrier and push-token records, which arrive with its next merge.
// Until then the shell needs only their shapes; this file then becomes re-exports of
// '@morvandi/api'.

export interface Message {
  readonly id: string;
  equals(other: unknown): boolean;
}

export interface Transporter {
  readonly id: string;
  readonly transporterIdentifier: string;
  equals(other: unknown): boolean;
}

/** The body of the push-token registration. */
export class NotificationInfoInput {
  readonly notificationToken: string;
  readonly receiverTypes: readonly string[];

  constructor(fields: { notificationToken: string; receiverTypes: readonly string[] }) {
    this.notificationToken = fields.notificationToken;
    this.receiverTypes = fields.receiverTypes;
  }

  toJson(): { notificationToken: string; receiverTypes: string[] } {
    return { notificationToken: this.notificationToken, receiverTypes: [...this.receiverTypes] };
  }
}

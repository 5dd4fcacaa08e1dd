/** How long a popup stays when its alert names no time. */
export const defaultAlertDurationMs = 5000;

export interface AlertFields {
  /** The message followed by the current time in microseconds unless given. */
  readonly id?: string;
  readonly message: string;
  /** Milliseconds the popup stays; 5 s when absent. */
  readonly duration?: number | undefined;
  /** Makes the popup tappable; the alert goes once the action has started. */
  readonly onTap?: (() => unknown) | undefined;
}

let lastIdMicros = 0;

// Strictly increasing, so two alerts of one message raised in the same tick still get two ids:
// popups are keyed by id, and clearing one must not clear the other.
function idMicros(): number {
  const micros = Date.now() * 1000;
  lastIdMicros = micros > lastIdMicros ? micros : lastIdMicros + 1;
  return lastIdMicros;
}

/** A transient message at the top of the employee screens. */
export abstract class AlertModel {
  readonly id: string;
  readonly message: string;
  readonly duration: number | undefined;
  readonly onTap: (() => unknown) | undefined;

  constructor(fields: AlertFields) {
    this.id = fields.id ?? AlertModel.generateIdFromMessage(fields.message);
    this.message = fields.message;
    this.duration = fields.duration;
    this.onTap = fields.onTap;
  }

  /** The id every raiser gives its alert: the message, then the time in microseconds. */
  static generateIdFromMessage(message: string): string {
    return `${message}${idMicros()}`;
  }

  /** Milliseconds the popup stays. */
  get displayTime(): number {
    return this.duration ?? defaultAlertDurationMs;
  }
}

/** Something went wrong; raising it also vibrates the device. */
export class ErrorAlert extends AlertModel {}

export class SuccessAlert extends AlertModel {}

/** A ticket queue in its wire form; "type" is "Standard" or "Internal". */
export interface TicketQueueData {
  readonly id: string;
  readonly shopId: string;
  readonly counterId: string;
  readonly name: string;
  readonly imageUrl: string;
  readonly type: string;
}

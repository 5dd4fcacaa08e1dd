/** The typeface the tickets are set in, registered under this name by the renderer. */
export const ticketFontFamily = 'TicketFont';

/** A text style of a ticket: sizes are printer dots (203 per inch). */
export interface TicketTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

const black = '#000000';
const style = (fontSize: number, fontWeight: number): TicketTextStyle =>
  Object.freeze({ fontFamily: ticketFontFamily, fontSize, fontWeight, color: black });

const normal = style(30, 400);
const headers: Readonly<Record<number, TicketTextStyle>> = {
  1: style(70, 900),
  2: style(50, 700),
  3: style(40, 600),
};

export const TicketStyle = {
  /** The style of a line by its header number; other numbers and none give the normal line. */
  lineStyle(header: number | null | undefined): TicketTextStyle {
    return (header === null || header === undefined ? undefined : headers[header]) ?? normal;
  },
  queueNumber: style(120, 700),
  bold(base: TicketTextStyle): TicketTextStyle {
    return base.fontWeight === 700 ? base : Object.freeze({ ...base, fontWeight: 700 });
  },
};

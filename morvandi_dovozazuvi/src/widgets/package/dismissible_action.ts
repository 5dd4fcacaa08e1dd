import type { SvgIconComponent } from '@mui/icons-material';
import type { Color } from '@morvandi/shared';

/** What a swipe action answers: true lets the row go; false or nothing springs it back. */
export type DismissibleAnswer = boolean | undefined;

export interface DismissibleActionFields {
  /** Drawn before the label, 70 high. */
  readonly icon?: SvgIconComponent | undefined;
  readonly label: string;
  /** Shown under the row while it is swiped. */
  readonly backgroundColor: Color;
  /** Colour of the icon and the label. */
  readonly foregroundColor: Color;
  /** Runs when a swipe is let go past the threshold. */
  readonly onAction: () => DismissibleAnswer | Promise<DismissibleAnswer>;
  /**
   * True: the background fills the row with square corners; false: it is inset 20 at the sides
   * and 16 above and below, with rounded corners.
   */
  readonly flat?: boolean | undefined;
}

/** One swipe action of a parcel or ticket row. */
export class DismissibleAction {
  readonly icon: SvgIconComponent | undefined;
  readonly label: string;
  readonly backgroundColor: Color;
  readonly foregroundColor: Color;
  readonly onAction: () => DismissibleAnswer | Promise<DismissibleAnswer>;
  readonly flat: boolean;

  constructor(fields: DismissibleActionFields) {
    this.icon = fields.icon;
    this.label = fields.label;
    this.backgroundColor = fields.backgroundColor;
    this.foregroundColor = fields.foregroundColor;
    this.onAction = fields.onAction;
    this.flat = fields.flat ?? false;
    Object.freeze(this);
  }
}

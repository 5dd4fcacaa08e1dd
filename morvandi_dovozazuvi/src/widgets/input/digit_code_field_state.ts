import { FocusNode } from './focus_node';

/** One box of a code field: its character, or null while empty. */
export type DigitBox = string | null;

/**
 * The boxes and cursor of a `DigitCodeField`. Pages reach it through the field's ref and drive it
 * from their keypads; every change of boxes or cursor redraws the field.
 */
export class DigitCodeFieldState {
  private _digitList: DigitBox[] = [];
  private _focusIndex = 0;
  /** The field's `length`: what `isFull` and `isEmpty` compare with. */
  private lengthHint = 0;
  readonly focusNode: FocusNode;
  /** The field's `onChanged`, kept current by the component. */
  onChanged: (() => void) | undefined;
  private readonly redraws = new Set<() => void>();

  constructor(focusNode: FocusNode = new FocusNode()) {
    this.focusNode = focusNode;
  }

  /** The box that the next character goes to. */
  get focusIndex(): number {
    return this._focusIndex;
  }

  /** The current number of boxes. */
  get digits(): number {
    return this._digitList.length;
  }

  /** Whether the field holds keyboard focus. */
  get isSelected(): boolean {
    return this.focusNode.hasFocus;
  }

  get isFull(): boolean {
    return this.filledCount() >= this.lengthHint;
  }

  get isEmpty(): boolean {
    return this._digitList.length - this.filledCount() >= this.lengthHint;
  }

  /** Every box's text joined in order; null while any box is empty. */
  getDigitString(): string | null {
    if (this._digitList.some((d) => d === null)) return null;
    return this._digitList.join('');
  }

  /** The text of a box (null when it is empty); undefined past the last box. */
  valueAt(index: number): DigitBox | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    return this._digitList[index];
  }

  /** The boxes as they stand, for drawing. */
  get boxes(): readonly DigitBox[] {
    return this._digitList;
  }

  insert(text: string, options: { at?: number } = {}): void {
    const p = options.at ?? this._focusIndex;
    if (!this.inRange(p)) return;
    this._digitList[p] = text === '' ? null : text;
    this.setFocus(p + 1);
  }

  remove(options: { at?: number } = {}): void {
    let p = options.at ?? this._focusIndex;
    if (!this.inRange(p)) return;
    if (this._digitList[p] === null) p -= 1;
    if (p < 0) return;
    this._digitList[p] = null;
    this.setFocus(p);
  }

  clear(): void {
    for (let i = 0; i < this._digitList.length; i++) {
      this._digitList[i] = null;
      this.setFocus(i + 1);
    }
    this._focusIndex = 0;
    this.redraw();
  }

  setFocus(index: number): void {
    this.focusNode.requestFocus();
    this._focusIndex = this.clamp(index);
    this.redraw();
    this.onChanged?.();
  }

  /** One empty box in front, focused; kept until the field is next given its length. */
  prependField(): void {
    this._digitList.unshift(null);
    this._focusIndex = 0;
    this.redraw();
  }

  /**
   * Brings the boxes to `length`, adding and dropping at the front so that the last characters
   * typed keep their places at the end. True when anything changed.
   */
  updateDigitList(length: number): boolean {
    this.lengthHint = Math.max(0, Math.floor(length));
    const before = this._digitList.length;
    const beforeFocus = this._focusIndex;
    while (this._digitList.length > this.lengthHint) this._digitList.shift();
    while (this._digitList.length < this.lengthHint) this._digitList.unshift(null);
    this._focusIndex = this.clamp(this._focusIndex);
    return before !== this._digitList.length || beforeFocus !== this._focusIndex;
  }

  /** Subscribes the field's redraw; returns its removal. */
  subscribe(redraw: () => void): () => void {
    this.redraws.add(redraw);
    return () => this.redraws.delete(redraw);
  }

  private filledCount(): number {
    return this._digitList.filter((d) => d !== null).length;
  }

  private inRange(p: number): boolean {
    return Number.isInteger(p) && p >= 0 && p < this._digitList.length;
  }

  private clamp(index: number): number {
    const last = this._digitList.length - 1;
    if (last < 0 || Number.isNaN(index)) return 0;
    return Math.min(Math.max(Math.trunc(index), 0), last);
  }

  private redraw(): void {
    for (const fn of [...this.redraws]) fn();
  }
}

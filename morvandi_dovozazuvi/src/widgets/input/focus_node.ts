/**
 * Keyboard focus of one element that pages may ask for before the element exists: a request made
 * while nothing is attached is kept and honoured when the element arrives.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private pendingRequest = false;

  get hasFocus(): boolean {
    const el = this.element;
    if (el === null) return false;
    const active = el.ownerDocument.activeElement;
    return active !== null && el.contains(active);
  }

  requestFocus(): void {
    const el = this.element;
    if (el === null) {
      this.pendingRequest = true;
      return;
    }
    if (!this.hasFocus) el.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.pendingRequest = false;
    if (this.hasFocus) this.element?.blur();
  }

  /** Called by the component that owns the element; null when it goes. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element !== null && this.pendingRequest) {
      this.pendingRequest = false;
      this.requestFocus();
    }
  }
}

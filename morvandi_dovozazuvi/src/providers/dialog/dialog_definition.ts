import { createElement, type ReactNode } from 'react';
import { SimpleDialog } from '../../widgets/home/simple_dialog';

/**
 * A dialog asked for by code without a screen of its own, and the result it closes with. The
 * component is built on `ModalDialog` and closes through `useModalRoute`.
 */
export class DialogDefinition<T = unknown> {
  readonly component: ReactNode;
  readonly result: Promise<T | undefined>;
  private resolve!: (value: T | undefined) => void;
  private done = false;

  constructor(component: ReactNode) {
    this.component = component;
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolve = resolve;
    });
  }

  /** A title, a text and one button per option, in the map's order. */
  static simple<T>(
    options: ReadonlyMap<string, T | undefined>,
    { title, text }: { title: string; text: string },
  ): DialogDefinition<T> {
    return new DialogDefinition<T>(createElement(SimpleDialog<T>, { title, text, options }));
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** The first completion counts; no value means the dialog was dismissed. */
  complete(value: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }
}

import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

import { say } from '../localization/AppTexts';

export interface DialogButton<T> {
  text: string;
  value: T;
  /** "cancel" buttons are styled quietly. */
  role?: 'cancel' | 'destructive';
}

export interface DialogOptions<T> {
  title?: string;
  message?: string;
  /** Free content below the message; it can close the dialog itself. */
  content?: (close: (value?: T) => void) => ReactNode;
  buttons?: DialogButton<T>[];
  /** A tap outside closes the dialog (answering undefined); the default. */
  dismissible?: boolean;
  /** The dialog's accessible name when its title is drawn by the content. */
  label?: string;
}

export interface SnackbarOptions {
  title?: string;
  message: string;
  position?: 'top' | 'bottom';
  background?: string;
  color?: string;
  icon?: string;
  /** Milliseconds. */
  duration?: number;
}

export interface SheetOptions<T> {
  render: (close: (value?: T) => void) => ReactNode;
  /** Fractions of the screen height the sheet may rest at. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  label?: string;
}

export type Overlay =
  | { kind: 'dialog'; id: number; options: DialogOptions<unknown>; close: (v?: unknown) => void }
  | { kind: 'sheet'; id: number; options: SheetOptions<unknown>; close: (v?: unknown) => void }
  | { kind: 'progress'; id: number; close: () => void }
  | { kind: 'snackbar'; id: number; options: SnackbarOptions; close: () => void };

/** Dialogs, sheets, progress dialogs and snack-bars, and the answer to "is any overlay open?". */
export class Overlays {
  open: Overlay[] = [];
  private nextId = 1;
  /** Told whenever an overlay opens or closes (the navigator keeps browser history in step). */
  onChange: () => void = () => undefined;

  constructor() {
    makeObservable<Overlays, 'add' | 'removeId'>(this, { open: observableShallow, add: action, removeId: action });
  }

  isAnyOpen(): boolean {
    return this.open.length > 0;
  }

  /** Opens a dialog and answers the value of the button pressed, or undefined when dismissed. */
  dialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (v?: unknown) => {
        if (this.removeId(id)) resolve(v as T | undefined);
      };
      this.add({ kind: 'dialog', id, options: options as DialogOptions<unknown>, close });
    });
  }

  sheet<T>(options: SheetOptions<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (v?: unknown) => {
        if (this.removeId(id)) resolve(v as T | undefined);
      };
      this.add({ kind: 'sheet', id, options: options as SheetOptions<unknown>, close });
    });
  }

  /** A modal spinner that a tap outside does not close; call the answer to close it. */
  progress(): () => void {
    const id = this.nextId++;
    const close = () => void this.removeId(id);
    this.add({ kind: 'progress', id, close });
    return close;
  }

  snackbar(options: SnackbarOptions): void {
    const id = this.nextId++;
    const close = () => void this.removeId(id);
    this.add({ kind: 'snackbar', id, options: { position: 'bottom', duration: 3000, ...options }, close });
  }

  /** The back action closes the top dialog or sheet; progress dialogs and snack-bars stay. */
  handleBack(): boolean {
    for (let i = this.open.length - 1; i >= 0; i--) {
      const o = this.open[i];
      if (o.kind === 'dialog' || o.kind === 'sheet') {
        o.close(undefined);
        return true;
      }
    }
    return false;
  }

  isOpen(): boolean {
    return this.open.some((o) => o.kind === 'dialog' || o.kind === 'sheet');
  }

  private add(o: Overlay): void {
    this.open = [...this.open, o];
    this.onChange();
  }

  private removeId(id: number): boolean {
    const before = this.open.length;
    this.open = this.open.filter((o) => o.id !== id);
    const removed = this.open.length < before;
    if (removed) this.onChange();
    return removed;
  }
}

export const overlays = new Overlays();

/** Tells the customer why something they asked for did not happen; nothing when it did. */
export function sayRefusal(message: string | undefined): void {
  if (message) overlays.snackbar({ title: say('ui.error'), message, duration: 5000 });
}

import type { ReactNode } from 'react';

import { back } from '../back';
import type { ActionSheetOptions, DialogButton } from './types';

export type DialogEntry =
  | { kind: 'alert'; id: number; title: string; message?: string; buttons: DialogButton[] }
  | { kind: 'sheet'; id: number; sheet: ActionSheetOptions; onSelect: (index: number | undefined) => void }
  | { kind: 'custom'; id: number; render: (close: () => void) => ReactNode; onDismiss?: () => void };

type NewEntry =
  | Omit<Extract<DialogEntry, { kind: 'alert' }>, 'id'>
  | Omit<Extract<DialogEntry, { kind: 'sheet' }>, 'id'>
  | Omit<Extract<DialogEntry, { kind: 'custom' }>, 'id'>;

/** The caption a dialog without buttons gets. */
export const DEFAULT_BUTTON = '确定';

/**
 * The dialogs we draw ourselves, oldest first; the host draws them all, the newest on top.
 * Each open dialog holds the back press: a press dismisses the newest one.
 */
class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private releases = new Map<number, () => void>();
  private listeners = new Set<() => void>();
  private nextId = 1;
  private hosts = 0;

  open(entry: NewEntry): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { ...entry, id } as DialogEntry];
    this.releases.set(
      id,
      back.addBackListener(() => {
        this.dismiss(id);
        return true;
      }),
    );
    this.emit();
    return id;
  }

  /** Removes a dialog without running anything of it; false when it was already gone. */
  close(id: number): boolean {
    if (!this.entries.some((entry) => entry.id === id)) return false;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.releases.get(id)?.();
    this.releases.delete(id);
    this.emit();
    return true;
  }

  /** Back press or a tap outside: a sheet reports no choice, an alert runs its cancel button. */
  dismiss(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry || !this.close(id)) return;
    if (entry.kind === 'sheet') entry.onSelect(undefined);
    else if (entry.kind === 'alert') entry.buttons.find((button) => button.style === 'cancel')?.onPress?.();
    else entry.onDismiss?.();
  }

  /** A button or row was chosen: the dialog closes first, so the handler may open another. */
  choose(id: number, run: () => void): void {
    if (this.close(id)) run();
  }

  current = (): readonly DialogEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Hosts report themselves, so a caller can tell whether anything would be drawn. */
  hostMounted(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** Closes everything without running handlers. */
  reset(): void {
    for (const entry of this.entries) this.close(entry.id);
  }

  private emit() {
    this.listeners.forEach((listener) => listener());
  }
}

export const dialogStack = new DialogStack();

export function alertButtons(buttons: DialogButton[] | undefined): DialogButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON }];
}

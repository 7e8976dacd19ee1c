import { action, makeObservable, observableRef } from "mobx";
import type { ReactNode } from "react";

export interface SnackBarOptions {
  message: string;
  icon?: ReactNode;
  backgroundColor?: string;
  /** How long it shows, in milliseconds. */
  durationMs?: number;
  /** "bottom" floats above the bottom edge. */
  position?: "bottom" | "top";
  /** Whether a swipe can dismiss it. */
  dismissible?: boolean;
}

export interface SnackBarEntry extends SnackBarOptions {
  id: number;
}

/** Snack bars show one at a time; a bar asked for while one shows waits for it to close. */
export class SnackBarController {
  current: SnackBarEntry | null = null;
  private queue: SnackBarEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor() {
    makeObservable<SnackBarController, "advance">(this, {
      current: observableRef,
      show: action,
      close: action,
      advance: action,
    });
  }

  get isOpen(): boolean {
    return this.current !== null;
  }

  show(options: SnackBarOptions): void {
    this.queue.push({ ...options, id: this.nextId++ });
    if (!this.current) this.advance();
  }

  /** Closes the bar that is showing; the next one waiting, if any, then shows. */
  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.advance();
  }

  /** Closes the bar that is showing and drops the ones waiting. */
  closeAll(): void {
    this.queue = [];
    this.close();
  }

  private advance(): void {
    if (this.current) return;
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    this.timer = setTimeout(() => this.close(), next.durationMs ?? 4000);
  }
}

export const snackBar = new SnackBarController();

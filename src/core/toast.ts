import { action, makeObservable, observableRef } from "mobx";

const SHORT_MS = 3000;

class ToastState {
  current: { id: number; text: string } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, dismiss: action });
  }

  show(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.current = { id: this.nextId++, text };
    this.timer = setTimeout(() => this.dismiss(), SHORT_MS);
  }

  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
  }
}

export const toastState = new ToastState();

/** Cancels the toast that is showing, if any, and shows `text` as a short toast at the bottom. */
export function showToast(text: string): void {
  toastState.show(text);
}

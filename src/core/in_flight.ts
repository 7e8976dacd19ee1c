/** Loads in flight by what they ask for, so that an identical request is never sent twice at once. */
export class InFlight {
  private running = new Map<string, Promise<void>>();

  /** Runs `work` unless an identical load is in flight, in which case its promise is shared. */
  run(key: string, work: () => Promise<void>): Promise<void> {
    const running = this.running.get(key);
    if (running) return running;
    const promise = work().finally(() => this.running.delete(key));
    this.running.set(key, promise);
    return promise;
  }
}

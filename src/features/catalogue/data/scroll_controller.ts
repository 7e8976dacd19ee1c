/**
 * A scroll-position handle that outlives the views scrolling with it: a view attaches its scroll
 * element, and listeners hear of every change of the position. When two views attach (the shell's
 * tab and a pushed categories screen), the one attached last is the position.
 */
export class ScrollController {
  private elements: HTMLElement[] = [];
  private listeners = new Set<() => void>();
  private readonly onScroll = () => this.notifyListeners();
  // A view that gets its size (a tab shown again) has a new position too.
  private readonly sizes = new ResizeObserver(() => this.notifyListeners());

  attach(element: HTMLElement): void {
    if (this.elements.includes(element)) return;
    this.elements.push(element);
    element.addEventListener("scroll", this.onScroll, { passive: true });
    this.sizes.observe(element);
  }

  detach(element: HTMLElement): void {
    this.elements = this.elements.filter((e) => e !== element);
    element.removeEventListener("scroll", this.onScroll);
    this.sizes.unobserve(element);
  }

  get hasClients(): boolean {
    return this.elements.length > 0;
  }

  private get position(): HTMLElement | undefined {
    return this.elements[this.elements.length - 1];
  }

  get offset(): number {
    return this.position?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.position;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /**
   * At the end of the content; a view that cannot scroll is always there. A hidden view (a tab not
   * shown) has no extent yet and is nowhere. Sub-pixel offsets count.
   */
  get atEnd(): boolean {
    const el = this.position;
    if (!el || el.clientHeight === 0) return false;
    return this.offset >= this.maxScrollExtent - 1;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the listeners, as a change of the position would (a view whose content changed size). */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The timers of one page: `close` cancels them all, and none starts or fires after it. */
export class PageTimers {
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly waiting = new Set<() => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  after(ms: number, run: () => void): void {
    if (this.closed) return;
    const handle = setTimeout(() => {
      this.handles.delete(handle);
      if (!this.closed) run();
    }, ms);
    this.handles.add(handle);
  }

  /** Resolves after `ms` with true, or with false as soon as the page closes. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.closed) {
        resolve(false);
        return;
      }
      const done = (open: boolean) => {
        this.waiting.delete(onClose);
        resolve(open);
      };
      const onClose = () => done(false);
      this.waiting.add(onClose);
      this.after(ms, () => done(true));
    });
  }

  /** Runs `run` every `ms` until the returned stop or the close. */
  every(ms: number, run: () => void): () => void {
    if (this.closed) return () => {};
    const handle = setInterval(run, ms);
    this.intervals.add(handle);
    return () => {
      clearInterval(handle);
      this.intervals.delete(handle);
    };
  }

  close(): void {
    this.closed = true;
    for (const handle of this.handles) clearTimeout(handle);
    for (const handle of this.intervals) clearInterval(handle);
    this.handles.clear();
    this.intervals.clear();
    for (const onClose of [...this.waiting]) onClose();
  }
}

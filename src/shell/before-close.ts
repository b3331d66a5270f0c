// Handlers that must run before the app may be suspended (the world screen's immediate save).

export type BeforeCloseHandler = () => unknown;

export class BeforeCloseRegistry {
  private readonly handlers = new Set<BeforeCloseHandler>();

  /** Gives back a function that removes the handler again. */
  add(handler: BeforeCloseHandler): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  /** Starts every handler at once; one failing or throwing handler never stops the others. */
  async flush(): Promise<void> {
    const runs = [...this.handlers].map(async (handler) => handler());
    // Failures are ignored: the app is going away and nobody is left to tell.
    await Promise.allSettled(runs);
  }
}

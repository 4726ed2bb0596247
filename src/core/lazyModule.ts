/**
 * A module of the app's own code loaded on its first need and held from then on. Code that uses it goes
 * through `use`, which runs at once when the module is in, so that only what runs before it arrives
 * waits; a failed load is tried again at the next need.
 */
export class LazyModule<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** Whether the module is in. */
  get loaded(): boolean {
    return this.module !== undefined;
  }

  /** The module, loaded now if it was not asked for yet. */
  load(): Promise<M> {
    if (this.module !== undefined) return Promise.resolve(this.module);
    this.loading ??= this.importer().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /**
   * Runs `run` with the module: at once when it is in, else once it arrives, in the order asked. Settles
   * when `run` has run; rejects when the module did not arrive or `run` threw.
   */
  use<T>(run: (module: M) => T): Promise<T> {
    if (this.module === undefined) return this.load().then(run);
    try {
      return Promise.resolve(run(this.module));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

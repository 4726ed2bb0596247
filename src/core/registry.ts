/** Application-wide registry of singletons, keyed by class. */

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any class, whatever its constructor takes
export type Type<T> = abstract new (...args: any[]) => T;

export class NotRegisteredError extends Error {
  constructor(type: Type<unknown>) {
    super(`${type.name} is not registered`);
    this.name = "NotRegisteredError";
  }
}

/** An instance registered for its holders: removed when the last of them lets go. */
interface Holds {
  instance: unknown;
  count: number;
}

class Registry {
  private readonly instances = new Map<Type<unknown>, unknown>();
  private readonly holds = new Map<Type<unknown>, Holds>();

  /**
   * Registers `instance` under its class and initialises it. When that class is already registered the
   * existing instance is kept and returned, so pages that register the same controller share it.
   */
  put<T extends object>(instance: T, type: Type<T> = instance.constructor as Type<T>): T {
    const existing = this.instances.get(type);
    if (existing !== undefined) return existing as T;
    this.instances.set(type, instance);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /**
   * Registers `instance` as `put` does, to be kept for as long as it has holders (`hold`), so that a page
   * drawing it for the first time finds it before its hold is taken. An instance registered by someone else
   * is kept and returned.
   */
  putHeld<T extends object>(instance: T, type: Type<T> = instance.constructor as Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    this.holds.set(type, { instance, count: 0 });
    return this.put(instance, type);
  }

  /**
   * Keeps `instance` registered under `type` until the returned release is called, registering it if
   * nothing is; it is removed when its last holder lets go, whoever registered it for holders first, so
   * one page closing never takes it from another page still using it. An instance registered with plain
   * `put`, or another instance of the type, is left alone.
   */
  hold<T extends object>(type: Type<T>, instance: T): () => void {
    if (!this.instances.has(type)) this.putHeld(instance, type);
    const held = this.holds.get(type);
    if (held?.instance !== instance || this.instances.get(type) !== instance) return () => {};
    held.count++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held.count--;
      if (held.count === 0 && this.holds.get(type) === held) this.remove(type);
    };
  }

  /** Finds the instance of `type`, or registers the one `create` makes. */
  findOrPut<T extends object>(type: Type<T>, create: () => T): T {
    return this.tryFind(type) ?? this.put(create(), type);
  }

  find<T>(type: Type<T>): T {
    const found = this.instances.get(type);
    if (found === undefined) throw new NotRegisteredError(type);
    return found as T;
  }

  tryFind<T>(type: Type<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Removes and closes the instance of `type`; true when there was one. */
  remove(type: Type<unknown>): boolean {
    const found = this.instances.get(type);
    if (found === undefined) return false;
    this.instances.delete(type);
    this.holds.delete(type);
    (found as Lifecycle).onClose?.();
    return true;
  }

  /** Closes everything; tests call it between cases. */
  reset(): void {
    for (const type of [...this.instances.keys()].reverse()) this.remove(type);
  }
}

export const registry = new Registry();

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

class Registry {
  private readonly instances = new Map<Type<unknown>, unknown>();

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
    (found as Lifecycle).onClose?.();
    return true;
  }

  /** Closes everything; tests call it between cases. */
  reset(): void {
    for (const type of [...this.instances.keys()].reverse()) this.remove(type);
  }
}

export const registry = new Registry();

/** A controller may define a start hook; the registry runs it once, at the first registration. */
export interface Controller {
  onInit?(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: object;
  permanent: boolean;
}

/**
 * The process-wide controller registry, keyed by class. Registering a class that is already there hands
 * back the registered instance; the new object is dropped and its `onInit` never runs.
 */
export class Registry {
  private readonly entries = new Map<Ctor<unknown>, Entry>();

  put<T extends object>(instance: T, options: { permanent?: boolean } = {}): T {
    const key = instance.constructor as Ctor<unknown>;
    const existing = this.entries.get(key);
    if (existing) {
      if (options.permanent) existing.permanent = true;
      return existing.instance as T;
    }
    this.entries.set(key, { instance, permanent: options.permanent ?? false });
    (instance as Controller).onInit?.();
    return instance;
  }

  find<T>(type: Ctor<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  get<T>(type: Ctor<T>): T {
    const found = this.find(type);
    if (!found) throw new Error(`${type.name} is not registered`);
    return found;
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this.entries.has(type);
  }

  isPermanent(type: Ctor<unknown>): boolean {
    return this.entries.get(type)?.permanent ?? false;
  }

  /** Drops a registration unless it is permanent; answers whether it was dropped. */
  delete(type: Ctor<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry || entry.permanent) return false;
    return this.entries.delete(type);
  }
}

let current = new Registry();

export function registry(): Registry {
  return current;
}

/** Tests start each case with a fresh registry. */
export function resetRegistry(): Registry {
  current = new Registry();
  return current;
}

/** Registers `new type()` unless an instance is already registered, and answers the registered one. */
export function put<T extends object>(type: new () => T, options?: { permanent?: boolean }): T {
  return current.find(type) ?? current.put(new type(), options);
}

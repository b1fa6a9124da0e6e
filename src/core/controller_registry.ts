import { Controller, ControllerType } from './controller';

/** Holds at most one controller per class. */
class Registry {
  private readonly byType = new Map<ControllerType, Controller>();

  /**
   * Registers `controller` under its class unless one of that class is registered already,
   * and returns the registered one. Registering runs `onInit`.
   */
  put<T extends Controller>(controller: T): T {
    const type = controller.constructor as ControllerType<T>;
    const existing = this.byType.get(type);
    if (existing) return existing as T;
    this.byType.set(type, controller);
    controller.onInit();
    return controller;
  }

  /**
   * Registers the controller of a route entry under its class, in place of one registered
   * already: that one belongs to an entry of the same route still on its way out, whose page
   * keeps it until it leaves (see `release`). Registering runs `onInit`.
   */
  putForRoute<T extends Controller>(controller: T): T {
    this.byType.set(controller.constructor as ControllerType<T>, controller);
    controller.onInit();
    return controller;
  }

  /** Disposes a route entry's controller, and removes it if it is still the registered one. */
  release(controller: Controller): void {
    if (!this.delete(controller.constructor as ControllerType, controller)) controller.dispose();
  }

  find<T extends Controller>(type: ControllerType<T>): T | undefined {
    return this.byType.get(type) as T | undefined;
  }

  isRegistered(type: ControllerType): boolean {
    return this.byType.has(type);
  }

  /**
   * Removes and disposes the controller of `type`. With `only`, removes it only when that exact
   * instance is the registered one, so a binding never removes a controller it did not register.
   */
  delete(type: ControllerType, only?: Controller): boolean {
    const existing = this.byType.get(type);
    if (!existing || (only !== undefined && existing !== only)) return false;
    this.byType.delete(type);
    existing.dispose();
    return true;
  }

  /** Removes every controller; for tests. */
  reset(): void {
    for (const type of [...this.byType.keys()]) this.delete(type);
  }
}

export const ControllerRegistry = new Registry();

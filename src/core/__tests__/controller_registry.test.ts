/*
 * Checks how the registry keeps one controller per class and when it runs `onInit` and `onClose`.
 * The table's rows each carry a title and a `run` function, and the last test covers what disposal
 * does to subscribers. The registry is one shared object, so a row that counts on a class being
 * absent needs it cleared of what earlier rows registered.
 */
import { Controller } from '../controller';
import { ControllerRegistry } from '../controller_registry';

/**
 * Counts its hook calls, so a test can tell a controller that was registered or disposed once from
 * one that was skipped or handled twice.
 */
class Counter extends Controller {
  inits = 0;
  closes = 0;
  override onInit() {
    this.inits += 1;
  }
  override onClose() {
    this.closes += 1;
  }
}
/**
 * The registry's key is the constructor, so an empty subclass is enough to get an entry of its
 * own.
 */
class Other extends Controller {}

describe('ControllerRegistry', () => {
  it.each([
    {
      case: 'put registers a new controller and runs onInit once',
      run: () => {
        const a = new Counter();
        expect(ControllerRegistry.put(a)).toBe(a);
        expect(ControllerRegistry.find(Counter)).toBe(a);
        expect(a.inits).toBe(1);
      },
    },
    {
      case: 'put of a second instance keeps and returns the registered one, without running its onInit',
      run: () => {
        const a = ControllerRegistry.put(new Counter());
        const b = new Counter();
        expect(ControllerRegistry.put(b)).toBe(a);
        expect(b.inits).toBe(0);
        expect(a.inits).toBe(1);
      },
    },
    {
      case: "a route entry's controller takes the place of one still leaving, which stays open until released",
      run: () => {
        const leaving = ControllerRegistry.putForRoute(new Counter());
        const entering = ControllerRegistry.putForRoute(new Counter());
        expect(ControllerRegistry.find(Counter)).toBe(entering);
        // Both have been initialised and neither closed: `putForRoute` replaces the map entry
        // without disposing the controller it displaces.
        expect([leaving.inits, entering.inits, leaving.closes]).toEqual([1, 1, 0]);
        // `leaving` is no longer the registered instance, so the inner `delete` returns false and
        // `release` disposes it directly, leaving the entry of `entering` alone.
        ControllerRegistry.release(leaving);
        expect([leaving.closes, entering.closes]).toEqual([1, 0]);
        expect(ControllerRegistry.find(Counter)).toBe(entering);
        // This one is still registered, so the same call removes the entry as well as closing the
        // controller.
        ControllerRegistry.release(entering);
        expect(entering.closes).toBe(1);
        expect(ControllerRegistry.find(Counter)).toBeUndefined();
      },
    },
    {
      case: 'one controller per class: other classes live side by side',
      run: () => {
        const a = ControllerRegistry.put(new Counter());
        const o = ControllerRegistry.put(new Other());
        expect(ControllerRegistry.find(Counter)).toBe(a);
        expect(ControllerRegistry.find(Other)).toBe(o);
      },
    },
    {
      case: 'delete removes and disposes (onClose once)',
      run: () => {
        const a = ControllerRegistry.put(new Counter());
        expect(ControllerRegistry.delete(Counter)).toBe(true);
        expect(ControllerRegistry.find(Counter)).toBeUndefined();
        expect(a.closes).toBe(1);
        expect(a.isClosed).toBe(true);
      },
    },
    {
      case: 'delete with an instance that is not the registered one changes nothing',
      run: () => {
        const a = ControllerRegistry.put(new Counter());
        const dropped = new Counter();
        expect(ControllerRegistry.delete(Counter, dropped)).toBe(false);
        expect(ControllerRegistry.find(Counter)).toBe(a);
        expect(a.closes).toBe(0);
      },
    },
    {
      case: 'after delete, a new instance registers again and initialises afresh',
      run: () => {
        const a = ControllerRegistry.put(new Counter());
        ControllerRegistry.delete(Counter, a);
        const b = ControllerRegistry.put(new Counter());
        expect(b).not.toBe(a);
        expect(b.inits).toBe(1);
      },
    },
    {
      case: 'delete of a class that is not registered reports false',
      run: () => {
        // Holds only while no Counter is registered; the row before this one ends with `b` still
        // in the registry.
        expect(ControllerRegistry.delete(Counter)).toBe(false);
      },
    },
  ])('$case', ({ run }) => run());

  it('a disposed controller no longer rebuilds views that were bound to it', () => {
    const a = ControllerRegistry.put(new Counter());
    const listener = jest.fn();
    a.subscribeToUpdates(listener);
    ControllerRegistry.delete(Counter);
    // Disposal cleared the listener set, so `update()` still raises its count but has nobody to
    // call.
    a.update();
    expect(listener).not.toHaveBeenCalled();
  });
});

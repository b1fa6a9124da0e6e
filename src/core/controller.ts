import type { Observable } from './observable';

type Listener = () => void;

/**
 * The state object of one screen or panel. Views bound to it rebuild when it calls `update()`;
 * single elements can bind to one of its `Observable` fields instead.
 */
export abstract class Controller {
  private readonly updateListeners = new Set<Listener>();
  private updateCount = 0;
  private closed = false;
  private readonly controlsInFlight = new Set<string>();

  /** Runs once, when the controller is registered. */
  onInit(): void {}

  /** Runs once, when the controller is removed from the registry. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Rebuilds every view bound to this controller. */
  update(): void {
    this.updateCount += 1;
    for (const listener of [...this.updateListeners]) listener();
  }

  /**
   * Runs a request of this controller with its `isLoading` set: true and an update before it,
   * false and an update after it, whatever the outcome. `then` runs with the task's result right
   * after that update, in the same step: a request it starts sets the loader again before the
   * screen is drawn without it.
   */
  protected async whileLoading<T>(
    this: this & { readonly isLoading: Observable<boolean> },
    task: () => Promise<T>,
    then?: (result: T) => void,
  ): Promise<T> {
    this.isLoading.value = true;
    this.update();
    let result: T;
    try {
      result = await task();
    } finally {
      this.isLoading.value = false;
      this.update();
    }
    then?.(result);
    return result;
  }

  /**
   * One request per control: runs the tap of the named control unless the request its previous
   * tap started is still in flight, in which case the tap does nothing. A tap that starts no
   * request returns nothing. The control keeps its look; the loader shows that work is under way.
   */
  protected onePerControl(control: string, tap: () => Promise<void> | undefined): void {
    if (this.controlsInFlight.has(control)) return;
    const request = tap();
    if (request === undefined) return;
    this.controlsInFlight.add(control);
    void request.finally(() => this.controlsInFlight.delete(control));
  }

  subscribeToUpdates = (listener: Listener): (() => void) => {
    this.updateListeners.add(listener);
    return () => {
      this.updateListeners.delete(listener);
    };
  };

  getUpdateCount = (): number => this.updateCount;

  /** Called by the registry only. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    this.updateListeners.clear();
  }
}

export type ControllerType<T extends Controller = Controller> = abstract new (...args: never[]) => T;

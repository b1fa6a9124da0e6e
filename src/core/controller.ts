type Listener = () => void;

/**
 * The state object of one screen or panel. Views bound to it rebuild when it calls `update()`;
 * single elements can bind to one of its `Observable` fields instead.
 */
export abstract class Controller {
  private readonly updateListeners = new Set<Listener>();
  private updateCount = 0;
  private closed = false;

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

/**
 * The browser's frames and the messages posted from them, for the web tests: frame callbacks run
 * and posted messages arrive only when the test says, the way the browser orders them.
 */
export class BrowserFrames {
  private frames = new Map<number, FrameRequestCallback>();
  private nextFrame = 1;
  private readonly messages: (() => void)[] = [];
  private saved: Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'> | undefined;
  private savedChannel: PropertyDescriptor | undefined;

  install(): void {
    this.saved = {
      requestAnimationFrame: window.requestAnimationFrame,
      cancelAnimationFrame: window.cancelAnimationFrame,
    };
    window.requestAnimationFrame = (callback) => {
      this.frames.set(this.nextFrame, callback);
      return this.nextFrame++;
    };
    window.cancelAnimationFrame = (id) => {
      if (typeof id === 'number') this.frames.delete(id);
    };
    this.savedChannel = Object.getOwnPropertyDescriptor(globalThis, 'MessageChannel');
    const messages = this.messages;
    class Channel {
      readonly port1 = {
        onmessage: null as (() => void) | null,
        closed: false,
        close() {
          this.closed = true;
        },
      };
      readonly port2 = {
        postMessage: () => {
          const port = this.port1;
          messages.push(() => {
            if (!port.closed) port.onmessage?.();
          });
        },
      };
    }
    Object.defineProperty(globalThis, 'MessageChannel', { value: Channel, configurable: true });
  }

  uninstall(): void {
    if (this.saved !== undefined) Object.assign(window, this.saved);
    if (this.savedChannel !== undefined) Object.defineProperty(globalThis, 'MessageChannel', this.savedChannel);
    else Reflect.deleteProperty(globalThis, 'MessageChannel');
    this.frames.clear();
    this.messages.length = 0;
  }

  /** Runs the callbacks of the next frame, as the browser does just before drawing it. */
  frame(): void {
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const callback of due) callback(performance.now());
  }

  /** The frame has been drawn: what was posted until now arrives, in order. */
  drawn(): void {
    for (const deliver of this.messages.splice(0)) deliver();
  }
}

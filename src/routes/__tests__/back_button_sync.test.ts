/*
 * Checks that the browser's history and the app's route stack follow each other in both
 * directions. `setup` joins a fake of each through `startBackButtonSync`; the stack changes at
 * once but reports later, and history moves wait until delivered, so a test decides when each side
 * hears of the other. `settle` passes reports on until none are left. Expectations compare the
 * routes with the depths written in the history, where 0 is the floor below the first route.
 */
import { FakeSessionHistory } from '../../platform/fakes/fake_session_history';
import { RouteStack, startBackButtonSync } from '../back_button_sync';
import { Routes } from '../route_names';

/** The root stack: changes take effect at once, and are reported later, as the navigator's are. */
class FakeStack implements RouteStack {
  private listeners: (() => void)[] = [];
  /**
   * Set by each edit and cleared by `reportChanges`, so several edits before a report reach the
   * listeners as a single call.
   */
  private unreported = false;

  constructor(public routes: string[]) {}

  depth() {
    return this.routes.length;
  }
  back() {
    // The last route is never popped, and a refused back leaves nothing to report.
    if (this.routes.length > 1) this.change(() => this.routes.pop());
  }
  push(name: string) {
    this.change(() => this.routes.push(name));
  }
  replace(name: string) {
    // Swaps only the top route, so the depth stays the same.
    this.change(() => this.routes.splice(-1, 1, name));
  }
  offAll(name: string) {
    this.change(() => this.routes.splice(0, this.routes.length, name));
  }
  onChange(listener: () => void) {
    this.listeners.push(listener);
    return () => {
      // Builds a new array, so a listener that unsubscribes during a report does not disturb the
      // loop running over the old one.
      this.listeners = this.listeners.filter((each) => each !== listener);
    };
  }
  get changesPending() {
    return this.unreported;
  }
  reportChanges() {
    // Cleared before the listeners run: a change made by one of them must stay pending for the
    // next round.
    this.unreported = false;
    for (const listener of this.listeners) listener();
  }
  private change(edit: () => void) {
    edit();
    this.unreported = true;
  }
}

function setup(routes: string[]) {
  const history = new FakeSessionHistory();
  const stack = new FakeStack(routes);
  const stop = startBackButtonSync(history, stack);
  const settle = () => {
    // A report from one side can cause a change on the other, so one pass is not enough. Two sides
    // that kept answering each other would make this loop endless.
    while (history.movesPending || stack.changesPending) {
      if (stack.changesPending) stack.reportChanges();
      history.deliverMoves();
    }
  };
  return { history, stack, stop, settle };
}

const { splash, deliveryIdScreen, otpVerificationScreen, dashboardScreen, orderDetailsScreen } = Routes;

describe('the browser back button', () => {
  it('starts with a floor entry under the first route, in place of the page it was loaded on', () => {
    const { history } = setup([splash]);
    // The route has depth 1 and the floor depth 0, so a first back press lands on an entry of the
    // app instead of leaving it.
    expect(history.appEntries).toEqual({ depths: [0, 1], current: 1 });
  });

  it('keeps one entry per route and takes the rider from the details back to the dashboard', () => {
    const { history, stack, settle } = setup([dashboardScreen]);
    stack.push(orderDetailsScreen);
    settle();
    expect(history.appEntries).toEqual({ depths: [0, 1, 2], current: 2 });

    history.pressBack();
    settle();
    expect(stack.routes).toEqual([dashboardScreen]);
    expect(history.appEntries.current).toBe(1);
  });

  it('takes the rider from the OTP screen back to the delivery ID screen', () => {
    const { history, stack, settle } = setup([splash]);
    stack.replace(deliveryIdScreen);
    stack.push(otpVerificationScreen);
    // Replace and push are reported together, so the sync sees the depth go straight from 1 to 2.
    settle();
    history.pressBack();
    settle();
    expect(stack.routes).toEqual([deliveryIdScreen]);
  });

  it.each([1, 3])('never leaves the app nor changes the first route after %i presses on the first route', (presses) => {
    const { history, stack, settle } = setup([dashboardScreen]);
    for (let i = 0; i < presses; i += 1) {
      history.pressBack();
      // Settled after each press, so the next one starts once the sync has answered the last.
      settle();
    }
    expect(history.leftApp).toBe(false);
    expect(history.appEntries.current).toBe(1);
    expect(stack.routes).toEqual([dashboardScreen]);
  });

  it('after sign-in never returns to the sign-in screens or the splash', () => {
    const { history, stack, settle } = setup([splash]);
    stack.replace(deliveryIdScreen);
    stack.push(otpVerificationScreen);
    settle();
    stack.offAll(dashboardScreen);
    settle();
    // The stack shrank from two routes to one, so the position is back at 1, while the entry of
    // depth 2 remains ahead and can still be reached by a forward press.
    expect(history.appEntries).toEqual({ depths: [0, 1, 2], current: 1 });

    for (const press of ['back', 'forward', 'back', 'back'] as const) {
      if (press === 'back') history.pressBack();
      else history.pressForward();
      settle();
      expect(stack.routes).toEqual([dashboardScreen]);
    }
    expect(history.leftApp).toBe(false);
  });

  it("follows the app's own back, and undoes a forward that would need the route again", () => {
    const { history, stack, settle } = setup([dashboardScreen]);
    stack.push(orderDetailsScreen);
    settle();
    stack.back();
    settle();
    expect(history.appEntries.current).toBe(1);

    // The details entry is still ahead, but its route has been popped, and an entry's depth does
    // not tell which route to build again.
    history.pressForward();
    settle();
    expect(stack.routes).toEqual([dashboardScreen]);
    expect(history.appEntries.current).toBe(1);
  });

  it('a route entered again before the history has moved back gets its own entry', () => {
    const { history, stack, settle } = setup([dashboardScreen]);
    stack.push(orderDetailsScreen);
    settle();
    stack.back();
    // Both changes are reported before any history move is delivered: the depth goes 2, 1, 2 while
    // the history has yet to catch up.
    stack.reportChanges();
    stack.push(orderDetailsScreen);
    stack.reportChanges();
    settle();
    expect(history.appEntries).toEqual({ depths: [0, 1, 2], current: 2 });

    history.pressBack();
    settle();
    expect(stack.routes).toEqual([dashboardScreen]);
  });

  it('stops following the stack and the history once stopped', () => {
    const { history, stack, stop, settle } = setup([dashboardScreen]);
    stop();
    stack.push(orderDetailsScreen);
    settle();
    history.pressBack();
    settle();
    // The pushed route survives the back press, which shows that the stack no longer listens to
    // the history.
    expect(stack.routes).toEqual([dashboardScreen, orderDetailsScreen]);
  });
});

/*
 * Tests the route stack and the steps that turn it into what is drawn, without rendering anything.
 * A RouteEntryStack holds the entries; advanceStackView takes the last view and the current
 * entries and gives a new view with its drawn pages and slide, and settleStackView ends a slide by
 * its id. The view does not follow the stack on its own: a test changes the stack, calls follow,
 * then reads view.
 */
import { RouteName, Routes } from '../route_names';
import { RouteEntryStack, StackEntry } from '../route_entry_stack';
import { advanceStackView, emptyStackView, settleStackView, StackView } from '../stack_view';

const SLIDE_MS = 400;
// The splash changes without a slide, as its route table says.
const slideOf = (entry: StackEntry) => (entry.name === Routes.splash ? undefined : SLIDE_MS);

function started(first: RouteName = Routes.splash): {
  stack: RouteEntryStack;
  view: () => StackView;
  follow: () => void;
} {
  const stack = new RouteEntryStack();
  stack.start(first);
  let view = advanceStackView(emptyStackView, stack.current(), slideOf);
  return {
    stack,
    // A function, since follow replaces the view; one read earlier keeps showing the old state.
    view: () => view,
    follow: () => {
      view = advanceStackView(view, stack.current(), slideOf);
    },
  };
}

const names = (entries: readonly StackEntry[]) => entries.map((entry) => entry.name);
/**
 * Gives each drawn name its motion, or null when it has none. Two drawn entries of one name would
 * fall together here, so such pages have to be told apart by key.
 */
const motions = (view: StackView) =>
  Object.fromEntries(view.drawn.map((entry) => [entry.name, view.slide?.motions.get(entry.key) ?? null]));

describe('RouteEntryStack', () => {
  it('ignores a push or replace to the route on top, and a back from the last route', () => {
    const stack = new RouteEntryStack();
    // Nothing can be pushed before start, so the depth stays 0.
    stack.push(Routes.deliveryIdScreen);
    expect(stack.depth()).toBe(0);
    stack.start(Routes.deliveryIdScreen);
    stack.push(Routes.deliveryIdScreen);
    stack.replace(Routes.deliveryIdScreen);
    stack.back();
    expect(names(stack.current())).toEqual([Routes.deliveryIdScreen]);
  });

  it('gives a route entered again a new key, with its own arguments', () => {
    const stack = new RouteEntryStack();
    stack.start(Routes.dashboardScreen);
    stack.push(Routes.orderDetailsScreen, ['R-1', true]);
    const first = stack.current()[1];
    stack.back();
    stack.push(Routes.orderDetailsScreen, ['B-2', false]);
    const second = stack.current()[1];
    // The name is the same on both visits, so the key has to tell them apart.
    expect(second?.key).not.toBe(first?.key);
    expect(second?.args).toEqual(['B-2', false]);
  });

  it('tells its listeners of every change and stops when told', () => {
    const stack = new RouteEntryStack();
    const heard: number[] = [];
    const stop = stack.onChange(() => heard.push(stack.depth()));
    stack.start(Routes.splash);
    stack.replace(Routes.deliveryIdScreen);
    stack.push(Routes.otpVerificationScreen, ['+91 98765 43210', '111111']);
    stack.reset(Routes.dashboardScreen);
    stop();
    stack.clear();
    // Depths after start, replace, push and reset. The clear comes after stop and goes unheard.
    expect(heard).toEqual([1, 1, 2, 1]);
  });
});

describe('advanceStackView', () => {
  // Both changes draw two pages, but after the replace the old one is no longer in the stack and
  // is drawn only for the slide.
  it.each([
    {
      change: 'a push slides the new page in over the old one',
      act: (stack: RouteEntryStack) => stack.push(Routes.otpVerificationScreen, ['1', '2']),
      drawn: [Routes.deliveryIdScreen, Routes.otpVerificationScreen],
      moves: { [Routes.deliveryIdScreen]: 'cover', [Routes.otpVerificationScreen]: 'enter' },
    },
    {
      change: 'a replace slides the new page in and keeps the old one drawn under it',
      act: (stack: RouteEntryStack) => stack.replace(Routes.homeScreen),
      drawn: [Routes.deliveryIdScreen, Routes.homeScreen],
      moves: { [Routes.deliveryIdScreen]: 'cover', [Routes.homeScreen]: 'enter' },
    },
  ])('$change', ({ act, drawn, moves }) => {
    const { stack, view, follow } = started(Routes.deliveryIdScreen);
    // The very first page appears without a slide, even though its route has one.
    expect(view().slide).toBeNull();
    expect(names(view().drawn)).toEqual([Routes.deliveryIdScreen]);

    act(stack);
    follow();
    expect(names(view().drawn)).toEqual(drawn);
    expect(motions(view())).toEqual(moves);
    expect(view().slide?.durationMs).toBe(SLIDE_MS);
  });

  it('a back slides the top page out over the one below, then drops it', () => {
    const { stack, view, follow } = started();
    // The view follows once after both changes, so it goes from the splash straight to the
    // two-page stack.
    stack.reset(Routes.dashboardScreen);
    stack.push(Routes.orderDetailsScreen, ['R-1', true]);
    follow();
    const pushed = view().slide?.id ?? -1;
    stack.back();
    follow();
    // The details page is already gone from entries, while drawn keeps it for its way out.
    expect(names(view().entries)).toEqual([Routes.dashboardScreen]);
    expect(names(view().drawn)).toEqual([Routes.dashboardScreen, Routes.orderDetailsScreen]);
    expect(motions(view())).toEqual({ [Routes.dashboardScreen]: 'reveal', [Routes.orderDetailsScreen]: 'leave' });

    // The push's slide ending late changes nothing; the back's own end drops the page.
    expect(settleStackView(view(), pushed)).toBe(view());
    const settled = settleStackView(view(), view().slide?.id ?? -1);
    expect(names(settled.drawn)).toEqual([Routes.dashboardScreen]);
    expect(settled.slide).toBeNull();
  });

  it('a card opened while the details page slides out gets a page of its own, and the old one goes at once', () => {
    const { stack, view, follow } = started();
    stack.reset(Routes.dashboardScreen);
    stack.push(Routes.orderDetailsScreen, ['R-1', true]);
    follow();
    stack.back();
    follow();
    // The key is taken before the next push, because the name cannot tell the leaving details page
    // from the new one.
    const leaving = view().drawn[1]?.key;
    stack.push(Routes.orderDetailsScreen, ['B-2', false]);
    follow();
    expect(view().drawn.map((entry) => entry.key)).not.toContain(leaving);
    expect(view().drawn.map((entry) => entry.args)).toEqual([undefined, ['B-2', false]]);
    expect(motions(view())).toEqual({ [Routes.dashboardScreen]: 'cover', [Routes.orderDetailsScreen]: 'enter' });
  });

  it('changes without a slide when the page that moves has none', () => {
    const { stack, view, follow } = started(Routes.deliveryIdScreen);
    stack.push(Routes.splash);
    follow();
    expect(view().slide).toBeNull();
    expect(names(view().drawn)).toEqual([Routes.deliveryIdScreen, Routes.splash]);
    // The splash is the page that leaves, so its missing slide decides, not the 400 ms of the page
    // shown again.
    stack.back();
    follow();
    expect(view().slide).toBeNull();
    expect(names(view().drawn)).toEqual([Routes.deliveryIdScreen]);
  });
});

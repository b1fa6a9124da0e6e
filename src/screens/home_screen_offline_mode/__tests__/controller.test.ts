/*
 * Checks how the offline panel's controller fetches its counters, with a stub service in place of
 * the network. The first test registers the controller, which starts the fetch by itself; the
 * others leave it unregistered and call the fetch directly, so the number and order of requests
 * stay in the test's hands. Together they pin down which answers replace the held model and that
 * loading ends after success, an empty answer and a rejection alike.
 */
import { ControllerRegistry } from '../../../core/controller_registry';
import { DashboardModel } from '../../../network/models/dashboard_model';
import { deferred } from '../../../test_support/deferred';
import { HomeScreenOfflineModeController } from '../controller';
import { recordDebugLines } from '../../../test_support/debug_lines';

/**
 * Builds a model through fromJson, so the entries use the JSON key order_count: ['Orders', 5]
 * becomes { title: 'Orders', order_count: 5 }.
 */
const counters = (...entries: [string, number][]) =>
  DashboardModel.fromJson({
    success: true,
    message: 'ok',
    data: entries.map(([title, order_count]) => ({ title, order_count })),
  });

/**
 * The tests compare this list as a whole, so it has to be empty when each of them starts.
 */
const lines = recordDebugLines();

describe('HomeScreenOfflineModeController', () => {
  it('fetches on registration, loading until the answer is in', async () => {
    // Left pending so that the loading state can be inspected before any answer exists.
    const answer = deferred<DashboardModel | undefined>();
    const dashboardService = jest.fn(() => answer.promise);
    const controller = ControllerRegistry.put(
      new HomeScreenOfflineModeController({ dashboardService: { dashboardService } }),
    );
    // Registration alone has made the request; the test never calls the fetch.
    expect(dashboardService).toHaveBeenCalledTimes(1);
    expect(controller.isLoading.value).toBe(true);
    // One update announces the start of loading, and a second, checked below, its end.
    expect(controller.getUpdateCount()).toBe(1);
    const model = counters(['Orders', 5], ['Delivered', 40]);
    answer.resolve(model);
    await answer.promise;
    // The first await lets the controller store the model; this further microtask turn lets the
    // loading wrapper around it finish and clear the flag.
    await Promise.resolve();
    expect(controller.dashboardModel.value).toBe(model);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.getUpdateCount()).toBe(2);
  });

  it.each([
    { outcome: 'no model', answer: () => Promise.resolve(undefined), logged: [] },
    {
      outcome: 'a rejected request',
      answer: () => Promise.reject(new Error('HTTP 500')),
      logged: ['Counters not loaded: Error: HTTP 500'],
    },
  ])('keeps the previous counters after $outcome and ends the loading', async ({ answer, logged }) => {
    // The first call yields this model and the second the outcome under test. Were the controller
    // registered, its own initial fetch would use up the first answer.
    const first = counters(['Orders', 5]);
    const dashboardService = jest
      .fn<Promise<DashboardModel | undefined>, []>()
      .mockResolvedValueOnce(first)
      .mockImplementationOnce(answer);
    const controller = new HomeScreenOfflineModeController({ dashboardService: { dashboardService } });
    await controller.fetchDashboardData();
    await controller.fetchDashboardData();
    // toBe compares identity, so even an equal copy of the earlier model would fail.
    expect(controller.dashboardModel.value).toBe(first);
    expect(controller.isLoading.value).toBe(false);
    expect(lines).toEqual(logged);
  });

  it('starts with an empty model, so a first failure shows no counters', async () => {
    const controller = new HomeScreenOfflineModeController({
      dashboardService: { dashboardService: () => Promise.reject(new Error('offline')) },
    });
    await controller.fetchDashboardData();
    expect(controller.dashboardModel.value.data).toBeUndefined();
    expect(controller.isLoading.value).toBe(false);
    expect(lines).toEqual(['Counters not loaded: Error: offline']);
  });

  it('takes a model without success as it came', async () => {
    // The controller tests only that the answer is a DashboardModel and does not look at its
    // success flag.
    const refused = DashboardModel.fromJson({ success: false, message: 'no' });
    const controller = new HomeScreenOfflineModeController({
      dashboardService: { dashboardService: () => Promise.resolve(refused) },
    });
    await controller.fetchDashboardData();
    expect(controller.dashboardModel.value).toBe(refused);
  });
});

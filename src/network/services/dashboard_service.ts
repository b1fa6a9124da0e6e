import { requestRaising } from '../failure_styles';
import { DashboardModel } from '../models/dashboard_model';

export class DashboardService {
  /** The rider's order counters; rejects on any failure. */
  dashboardService(): Promise<DashboardModel | undefined> {
    return requestRaising({ method: 'GET', path: 'delivery_api/dashboard' }, DashboardModel);
  }
}

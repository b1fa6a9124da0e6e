import { Controller } from '../../core/controller';
import { Observable } from '../../core/observable';

/** Which of a fixed number of tabs is shown; the page view and the labels follow `index`. */
class TabController {
  readonly index: Observable<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new Observable(initialIndex);
  }

  animateTo(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.index.value = index;
  }
}

export const HOME_TAB = 0;
export const ORDER_TAB = 1;

/** The dashboard's two tabs, Home and Order; it always opens on Home. */
export class DashboardController extends Controller {
  readonly tabController = new TabController(2, HOME_TAB);
  readonly selectedTabIndex = new Observable(HOME_TAB);

  onTabTapped(index: number): void {
    this.tabController.animateTo(index);
    this.selectedTabIndex.value = this.tabController.index.value;
  }
}

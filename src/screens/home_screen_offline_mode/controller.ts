import { Controller } from '../../core/controller';

export class HomeScreenOfflineModeController extends Controller {}

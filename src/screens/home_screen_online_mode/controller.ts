import { Controller } from '../../core/controller';

export class HomeScreenOnlineModeController extends Controller {}

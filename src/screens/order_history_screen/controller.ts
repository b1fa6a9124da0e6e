import { Controller } from '../../core/controller';

export class OrderHistoryController extends Controller {}

import { Controller } from '../../core/controller';

export class DeliveryIdController extends Controller {}

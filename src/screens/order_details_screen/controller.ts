import { Controller } from '../../core/controller';

export class OrderDetailsController extends Controller {}

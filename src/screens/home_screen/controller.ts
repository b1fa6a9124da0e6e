import { Controller } from '../../core/controller';

export class HomeController extends Controller {}

import { ControllerRegistry } from './src/core/controller_registry';

afterEach(() => {
  ControllerRegistry.reset();
});

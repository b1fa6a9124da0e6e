import VirtualizedList from 'react-native-web/dist/vendor/react-native/VirtualizedList';

import type { KeepListWheelOffMainThread } from './list_wheel.types';

/**
 * react-native-web's lists add a wheel listener to every list for inverted lists' sake. It is not
 * passive, so the browser runs it on the main thread before each wheel step scrolls, and it reads the
 * layout (a forced layout while cards are mounting). Lists that are not inverted skip it; inverted
 * ones keep it.
 */
export const keepListWheelOffMainThread: KeepListWheelOffMainThread = () => {
  const prototype = VirtualizedList.prototype;
  const setup = prototype.setupWebWheelHandler;
  prototype.setupWebWheelHandler = function setupWhenInverted(this: InstanceType<typeof VirtualizedList>) {
    if (this.props.inverted === true) setup.call(this);
  };
};

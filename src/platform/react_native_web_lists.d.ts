declare module 'react-native-web/dist/vendor/react-native/VirtualizedList' {
  import type { Component } from 'react';

  /** The parts of react-native-web's list that the app changes. */
  export default class VirtualizedList extends Component<{ inverted?: boolean | null }> {
    setupWebWheelHandler(): void;
  }
}

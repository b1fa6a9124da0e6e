/*
 * Checks how views bind to controllers, using a panel that follows a whole controller and a badge
 * that follows one observable field. Rendering the panel either registers a new controller or
 * takes the one already registered, and that decides whether unmounting removes it. Render and
 * construction counts show what was rebuilt or created anew.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Controller } from '../controller';
import { ControllerRegistry } from '../controller_registry';
import { Observable } from '../observable';
import { useObservable, useViewController } from '../use_controller';

/**
 * `created` counts constructor runs across instances, while `label` is a plain field whose change
 * reaches a view only through `update()`.
 */
class PanelController extends Controller {
  static created = 0;
  readonly count = new Observable(0);
  label = 'start';
  constructor() {
    super();
    PanelController.created += 1;
  }
}

const onPanelRender = jest.fn();
function Panel() {
  const controller = useViewController(() => new PanelController());
  onPanelRender();
  return <Text testID="label">{controller.label}</Text>;
}

function CountBadge({ controller }: { controller: PanelController }) {
  const count = useObservable(controller.count);
  return <Text testID="count">{String(count)}</Text>;
}

// The mock and the static count live as long as the module, so they would carry over from one test
// to the next.
beforeEach(() => {
  onPanelRender.mockClear();
  PanelController.created = 0;
});

describe('useViewController', () => {
  it('registers its controller on first attach and removes it when the view goes', () => {
    const view = render(<Panel />);
    // The reference is taken before the unmount, since the registry can no longer supply it when
    // `isClosed` is read.
    const registered = ControllerRegistry.find(PanelController);
    expect(registered).toBeDefined();
    view.unmount();
    expect(ControllerRegistry.find(PanelController)).toBeUndefined();
    expect(registered?.isClosed).toBe(true);
  });

  it('uses a controller registered elsewhere and leaves it registered when the view goes', () => {
    const elsewhere = ControllerRegistry.put(new PanelController());
    // Set before the render, so the text tells the two apart: a controller made by the panel
    // itself would show 'start'.
    elsewhere.label = 'from elsewhere';
    const view = render(<Panel />);
    expect(screen.getByTestId('label').props.children).toBe('from elsewhere');
    view.unmount();
    expect(ControllerRegistry.find(PanelController)).toBe(elsewhere);
  });

  it('rebuilds the view on update() and keeps the controller across rebuilds', () => {
    render(<Panel />);
    const controller = ControllerRegistry.find(PanelController)!;
    act(() => {
      controller.label = 'changed';
      controller.update();
    });
    expect(screen.getByTestId('label').props.children).toBe('changed');
    expect(ControllerRegistry.find(PanelController)).toBe(controller);
  });

  it('a second showing of the view starts a new controller', () => {
    render(<Panel />).unmount();
    const first = PanelController.created;
    render(<Panel />);
    // Measured against the count after the first showing, so just one more construction is allowed
    // for the second.
    expect(PanelController.created).toBe(first + 1);
    expect(ControllerRegistry.find(PanelController)?.isClosed).toBe(false);
  });
});

describe('useObservable', () => {
  it('rebuilds only the bound element when the value changes', () => {
    const controller = ControllerRegistry.put(new PanelController());
    render(
      <>
        <Panel />
        <CountBadge controller={controller} />
      </>,
    );
    // The baseline is taken after mounting, so only renders caused by the value change would
    // count.
    const panelRenders = onPanelRender.mock.calls.length;
    act(() => {
      controller.count.value = 3;
    });
    expect(screen.getByTestId('count').props.children).toBe('3');
    expect(onPanelRender).toHaveBeenCalledTimes(panelRenders);
  });
});

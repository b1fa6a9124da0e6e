/*
 * Checks the module-wide stack of back layers, first directly and then through `AdaptiveDialog`.
 * Opening pushes a layer, and `closeTop` only calls that layer's close callback; the function
 * returned by `open` is what removes it. The stack is shared by the tests, so each one removes the
 * layers it opened.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { AdaptiveDialog } from '../../widgets/common_widgets/adaptive_dialog';
import { BackLayers } from '../back_layers';

function dialog(visible: boolean, onDismiss: () => void, look: 'material' | 'cupertino' = 'material') {
  return (
    <AdaptiveDialog
      visible={visible}
      title="Logout"
      content="Are you sure?"
      actions={[]}
      onDismiss={onDismiss}
      look={look}
    />
  );
}

describe('back layers', () => {
  it('closes the layer opened last first, and tells when the layers change', () => {
    const closed: string[] = [];
    const changes = jest.fn();
    const stopListening = BackLayers.onChange(changes);
    const closeFirst = BackLayers.open(() => closed.push('first'));
    const closeSecond = BackLayers.open(() => closed.push('second'));
    expect(BackLayers.count()).toBe(2);

    expect(BackLayers.closeTop()).toBe(true);
    expect(closed).toEqual(['second']);
    closeSecond();
    closeSecond();
    closeFirst();
    expect(BackLayers.count()).toBe(0);
    expect(BackLayers.closeTop()).toBe(false);
    // Two opens and two removals make four. `closeTop` reports no change itself, and the repeated
    // `closeSecond` finds its layer gone and returns early.
    expect(changes).toHaveBeenCalledTimes(4);
    stopListening();
  });

  it('an open Material dialog is one layer, dismissed by a back; hidden or gone it is none', () => {
    const onDismiss = jest.fn();
    const view = render(dialog(true, onDismiss));
    expect(BackLayers.count()).toBe(1);
    BackLayers.closeTop();
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // The mock leaves `visible` true, so the layer stays after the back; hiding the dialog is what
    // removes it.
    view.rerender(dialog(false, onDismiss));
    expect(BackLayers.count()).toBe(0);
    view.rerender(dialog(true, onDismiss));
    view.unmount();
    expect(BackLayers.count()).toBe(0);
  });

  it('a back leaves the Cupertino dialog open, as on iOS', () => {
    const onDismiss = jest.fn();
    const view = render(dialog(true, onDismiss, 'cupertino'));
    BackLayers.closeTop();
    expect(onDismiss).not.toHaveBeenCalled();
    view.unmount();
  });
});

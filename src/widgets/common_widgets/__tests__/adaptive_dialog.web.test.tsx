/*
 * Checks in a DOM that an open AdaptiveDialog makes the page under it inert while its own buttons
 * stay usable. show draws a page and the dialog into one root, open or closed, so successive calls
 * update the same tree.
 */
import React, { act } from 'react';
import { Pressable, Text } from 'react-native';

import { domRootPerTest } from '../../../test_support/dom_root';
import { AdaptiveDialog, MaterialDialogAction } from '../adaptive_dialog';

const dom = domRootPerTest();

function show(open: boolean) {
  act(() =>
    dom.root.render(
      <>
        <Pressable accessibilityRole="button" onPress={() => {}}>
          <Text>Logout</Text>
        </Pressable>
        <AdaptiveDialog
          visible={open}
          title="Logout"
          content="Are you sure you want to logout?"
          actions={[<MaterialDialogAction key="yes" label="Yes" onPress={() => {}} />]}
          onDismiss={() => {}}
        />
      </>,
    ),
  );
}

/**
 * closest looks at the element itself and its ancestors; a missing element counts as not inert.
 */
const inert = (element: Element | null) => element?.closest('[inert]') != null;
const dialogButton = () => document.querySelector('[aria-label="Yes"]');

describe('AdaptiveDialog in the browser', () => {
  beforeEach(() => {
    dom.host.id = 'root';
  });

  it('takes the page under it out of reach while it is open, and gives it back when it closes', () => {
    show(false);
    expect(inert(dom.host)).toBe(false);
    show(true);
    // Needed before the inert check on the button, which a missing button would also pass.
    expect(dialogButton()).not.toBeNull();
    expect(inert(dom.host)).toBe(true);
    expect(inert(dialogButton())).toBe(false);
    show(false);
    expect(inert(dom.host)).toBe(false);
  });

  it('gives the page back when the screen holding an open dialog goes away', () => {
    show(true);
    act(() => dom.root.render(<Text>Delivery ID</Text>));
    expect(inert(dom.host)).toBe(false);
  });
});

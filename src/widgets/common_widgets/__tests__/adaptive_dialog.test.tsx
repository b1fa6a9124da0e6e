/*
 * Opens the dialog with one action and cancels it in two ways, collecting each onDismiss call in
 * an array, so a route that fires twice or not at all changes the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { AdaptiveDialog, MaterialDialogAction } from '../adaptive_dialog';

it('draws the Material dialog on Android, where a tap outside and the back key cancel', () => {
  const dismissed: string[] = [];
  render(
    <AdaptiveDialog
      visible
      title="Logout"
      content="Are you sure you want to logout?"
      actions={[<MaterialDialogAction key="yes" label="Yes" onPress={() => {}} />]}
      onDismiss={() => dismissed.push('dismissed')}
    />,
  );
  expect(screen.getByText('Logout')).toBeTruthy();
  fireEvent.press(screen.getByTestId('adaptiveDialogBarrier'));
  // Raises the Modal's onRequestClose, which React Native calls for the Android back button.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(dismissed).toEqual(['dismissed', 'dismissed']);
});

/*
 * Draws an asset picture with React Native's Image, passing the fit on as its resize mode.
 */
import React from 'react';
import { Image } from 'react-native';

import type { AssetIconComponent } from './asset_icon.types';

export const AssetIcon: AssetIconComponent = ({ source, width, height, fit = 'contain', testID }) => (
  <Image source={source} style={{ width, height }} resizeMode={fit} testID={testID} />
);

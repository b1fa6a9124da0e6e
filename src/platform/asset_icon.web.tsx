import React from 'react';
import { Image } from 'react-native';

import type { AssetIconComponent, AssetIconProps } from './asset_icon.types';

/** The address of a bundled picture on the web (`require(...)` gives `{ uri, width, height }`). */
export function assetUri(source: AssetIconProps['source']): string | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  return typeof source.uri === 'string' ? source.uri : undefined;
}

/**
 * A plain <img>: react-native-web's Image watches its own size and measures itself after every
 * mount (a forced layout each), which cost the feed a frame per batch of cards.
 */
export const AssetIcon: AssetIconComponent = ({ source, width, height, fit = 'contain', testID }) => {
  const uri = assetUri(source);
  if (uri === undefined) {
    return <Image source={source} style={{ width, height }} resizeMode={fit} testID={testID} />;
  }
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      data-testid={testID}
      style={{ display: 'block', flexShrink: 0, width, height, objectFit: fit === 'contain' ? 'contain' : 'fill' }}
    />
  );
};

/*
 * Renders the loader with and without a blur target and reads the props it hands to BlurView. No
 * pixels are compared: the drawn sigma is worked out from the intensity and the reduction factor.
 */
import { render, screen } from '@testing-library/react-native';
import { BlurView } from '../../../platform/blur_view';
import React, { createRef } from 'react';
import { View } from 'react-native';

import { CustomLoader } from '../custom_loader';

// Android's RenderEffect blur takes a radius and draws sigma = 0.57735 × radius + 0.5.
const androidSigma = (intensity: number, reduction: number) => 0.57735 * (intensity / reduction) + 0.5;

describe('CustomLoader on Android', () => {
  it('really blurs the content it is given, with sigma 6 as on the web', () => {
    render(<CustomLoader blurTarget={createRef<View>()} />);
    const blur = screen.UNSAFE_getByType(BlurView).props;
    expect(blur.blurMethod).toBe('dimezisBlurView');
    // The intensity must be 30 for the web check below (30 × 0.2 = 6), so the reduction has to
    // bring the radius to about 9.526: 0.57735 × 9.526 + 0.5 = 6.
    expect(androidSigma(blur.intensity, blur.blurReductionFactor)).toBeCloseTo(6, 5);
    // expo-blur's web blur is intensity × 0.2 px.
    expect(blur.intensity * 0.2).toBeCloseTo(6, 5);
  });

  it('draws the tint alone where there is no content of its own to blur', () => {
    render(<CustomLoader />);
    expect(screen.UNSAFE_getByType(BlurView).props.blurMethod).toBe('none');
  });
});

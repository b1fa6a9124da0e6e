/*
 * Renders the web Text made for a given font scale into a DOM and reads the computed sizes back.
 * At scale 2 it covers table scaling, a multiplier cap, an opt-out and a text without a size; at
 * scale 1 it checks that no wrapper is put in.
 */
import React, { act } from 'react';
import OriginalText from 'react-native-web/dist/exports/Text/index';

import { domRootPerTest } from '../../test_support/dom_root';
import { textsAtScale } from '../phone_font_scale.web';

const dom = domRootPerTest();

function sizesOf(testId: string): [string, string] {
  const element = dom.host.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (element === null) throw new Error(`no ${testId}`);
  const style = getComputedStyle(element);
  return [style.fontSize, style.lineHeight];
}

describe('the web Text at a journey font scale', () => {
  it('draws scalable texts at Android 14 sizes and keeps the others, nested ones too', () => {
    const { Text } = textsAtScale(2);
    // Rendering inside act makes sure the elements are in the DOM before their styles are read.
    act(() =>
      dom.root.render(
        <>
          <Text testID="scaled" style={{ fontSize: 14, lineHeight: 21 }}>
            Order from Bakery
          </Text>
          <Text testID="capped" style={{ fontSize: 14 }} maxFontSizeMultiplier={1.3}>
            Today
          </Text>
          <Text testID="fixed" allowFontScaling={false}>
            <Text testID="fixedInner" style={{ fontSize: 14 }}>
              Order No.
            </Text>
          </Text>
          <Text testID="unsized">Unknown</Text>
        </>,
      ),
    );
    // The line height goes through the same table on its own: 21 sp is 34.5 dp at 200 %.
    expect(sizesOf('scaled')).toEqual(['26px', '34.5px']);
    // The cap replaces the table's 26 px: 14 × 1.3 = 18.2.
    expect(sizesOf('capped')[0]).toBe('18.2px');
    // The inner text sets no opt-out of its own, so it has to take it from the text around it.
    expect(sizesOf('fixedInner')[0]).toBe('14px');
    // React Native Web's default size is 14 px, so a text without a size scales like the first
    // one, to 26 px.
    expect(sizesOf('unsized')[0]).toBe('26px');
  });

  it("is React Native Web's own Text at 100 %", () => {
    expect(textsAtScale(1).Text).toBe(OriginalText);
  });
});

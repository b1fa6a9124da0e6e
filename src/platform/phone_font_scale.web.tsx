import React, { createContext, forwardRef, useContext } from 'react';
import type { Text as TextType, TextInput as TextInputType, TextProps, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import OriginalText from 'react-native-web/dist/exports/Text/index';
import OriginalTextInput from 'react-native-web/dist/exports/TextInput/index';

import { androidScaledSize } from './android_font_scale';

/**
 * For the browser journeys only: they set `__e2eFontScale` before the app loads, and the browser
 * then draws every text that allows font scaling as a phone with that system font size draws it
 * (Android's non-linear sizes); a text with `allowFontScaling={false}`, and what it holds, keeps its
 * size. Without the setting these are React Native Web's own Text and TextInput. Metro puts them in
 * place of those (metro.config.js).
 */
const setting: unknown = (globalThis as { __e2eFontScale?: unknown }).__e2eFontScale;
/** The scale the journey asked for, 1 without one. */
export const e2eFontScale = typeof setting === 'number' && setting > 0 ? setting : 1;
// React Native's size for a text that names none.
const DEFAULT_FONT_SIZE = 14;

interface Scaling {
  allowed: boolean;
  nested: boolean;
}
const ScalingContext = createContext<Scaling>({ allowed: true, nested: false });

interface ScalableProps {
  style?: TextProps['style'];
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
}

function scaledStyle(props: ScalableProps, nested: boolean, fontScale: number): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(props.style) ?? {};
  const max = props.maxFontSizeMultiplier ?? undefined;
  const scaled: TextStyle = {};
  // A nested text without a size of its own takes its parent's, already scaled.
  const fontSize = flat.fontSize ?? (nested ? undefined : DEFAULT_FONT_SIZE);
  if (fontSize !== undefined) scaled.fontSize = androidScaledSize(fontSize, fontScale, max);
  if (flat.lineHeight !== undefined) scaled.lineHeight = androidScaledSize(flat.lineHeight, fontScale, max);
  return scaled;
}

function useScaling(props: ScalableProps, fontScale: number): { scaling: Scaling; style: TextProps['style'] } {
  const parent = useContext(ScalingContext);
  const allowed = props.allowFontScaling ?? parent.allowed;
  const style = allowed ? [props.style, scaledStyle(props, parent.nested, fontScale)] : props.style;
  return { scaling: { allowed, nested: true }, style };
}

/** Text and TextInput drawn at `fontScale`; React Native Web's own at 1. */
export function textsAtScale(fontScale: number): { Text: typeof TextType; TextInput: typeof TextInputType } {
  if (fontScale === 1) return { Text: OriginalText, TextInput: OriginalTextInput };
  const ScaledText = forwardRef<React.ComponentRef<typeof TextType>, TextProps>(function ScaledText(props, ref) {
    const { scaling, style } = useScaling(props, fontScale);
    return (
      <ScalingContext.Provider value={scaling}>
        <OriginalText {...props} ref={ref} style={style} />
      </ScalingContext.Provider>
    );
  });
  const ScaledTextInput = forwardRef<
    React.ComponentRef<typeof TextInputType>,
    React.ComponentProps<typeof TextInputType>
  >(function ScaledTextInput(props, ref) {
    const { style } = useScaling(props, fontScale);
    return <OriginalTextInput {...props} ref={ref} style={style} />;
  });
  // The stand-ins take the same props; only the class's static members are missing, which the app does not use.
  return {
    Text: ScaledText as unknown as typeof TextType,
    TextInput: ScaledTextInput as unknown as typeof TextInputType,
  };
}

const texts = textsAtScale(e2eFontScale);
export const PhoneText = texts.Text;
export const PhoneTextInput = texts.TextInput;

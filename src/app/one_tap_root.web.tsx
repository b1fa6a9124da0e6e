import React, { useEffect } from 'react';
import { View } from 'react-native';

import { DoubleTapRule, TouchPoint } from './double_tap_rule';
import type { OneTapRootComponent, OneTapRootProps } from './one_tap_root.types';
import { dropStrayCaretOnTap, inTextField } from './stray_caret.web';

// Every event a pressable, a dialog's backdrop or react-native-web's responder acts on.
const PRESS_EVENTS = ['touchstart', 'touchend', 'mousedown', 'mouseup', 'pointerup', 'click'] as const;

const pointOf = (event: PointerEvent): TouchPoint => ({ x: event.clientX, y: event.clientY, time: event.timeStamp });

// A press is a finger's, a pen's or the mouse's main button: a mouse's double click is one press too.
const MAIN_BUTTON = 0;
const isPress = (event: PointerEvent) =>
  event.isPrimary && (event.pointerType !== 'mouse' || event.button === MAIN_BUTTON);

/** Applies the double-tap rule to the browser's pointers, ahead of every listener of the page. */
function watchPointers(target: Window): () => void {
  const rule = new DoubleTapRule();
  let swallowing = false;
  const down = (event: PointerEvent) => {
    swallowing = false;
    if (!isPress(event)) return;
    // A field keeps its own double tap (a word selected), and a tap on it is no first tap of one elsewhere.
    if (inTextField(event.target)) {
      rule.touchCancelled();
      return;
    }
    swallowing = rule.touchStarted(pointOf(event));
    if (swallowing) event.stopImmediatePropagation();
  };
  // A mouse moves without a press too; the rule follows a pointer only between its down and its up.
  const move = (event: PointerEvent) => {
    if (event.isPrimary) rule.touchMoved(pointOf(event));
  };
  const up = (event: PointerEvent) => {
    if (isPress(event)) rule.touchEnded(pointOf(event));
  };
  const cancel = () => rule.touchCancelled();
  // The rest of a swallowed tap, up to its click, goes nowhere; scrolling (the default) still works.
  const swallow = (event: Event) => {
    if (!swallowing) return;
    event.stopImmediatePropagation();
    if (event.type !== 'click') return;
    event.preventDefault();
    swallowing = false;
  };
  // A click from the keyboard belongs to no tap.
  const key = () => {
    swallowing = false;
  };
  // One signal takes every listener off again.
  const listening = new AbortController();
  const options = { capture: true, signal: listening.signal };
  target.addEventListener('pointerdown', down, options);
  target.addEventListener('pointermove', move, options);
  target.addEventListener('pointerup', up, options);
  target.addEventListener('pointercancel', cancel, options);
  for (const type of PRESS_EVENTS) target.addEventListener(type, swallow, options);
  target.addEventListener('keydown', key, options);
  return () => listening.abort();
}

/**
 * The browser's side of the one-press rule: the window's pointers, caught before the page sees them;
 * and, as on the phone, a tap leaves no caret behind.
 */
export function OneTapRoot({ style, children }: OneTapRootProps) {
  useEffect(() => {
    const stops = [watchPointers(window), dropStrayCaretOnTap(window)];
    return () => stops.forEach((stop) => stop());
  }, []);
  return <View style={style}>{children}</View>;
}

OneTapRoot satisfies OneTapRootComponent;

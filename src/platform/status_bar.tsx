import { StatusBar } from 'expo-status-bar';
import React from 'react';

/**
 * The status bar's icons over the screen drawn under them (the bar is transparent): dark over the
 * app's light screens, light over a dark one. The last one mounted wins; the browser has no bar.
 */
export function StatusBarIcons({ tone }: { tone: 'dark' | 'light' }) {
  return <StatusBar style={tone} />;
}

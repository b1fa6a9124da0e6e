import { useEffect, useRef } from 'react';

type Layer = { readonly close: () => void };

const layers: Layer[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * What lies over the routes and goes first on a back (an open dialog): the browser's back button
 * closes it as the phone's back key does.
 */
export const BackLayers = {
  count(): number {
    return layers.length;
  },

  /** Closes the layer opened last; false when none is open. */
  closeTop(): boolean {
    const top = layers[layers.length - 1];
    if (top === undefined) return false;
    top.close();
    return true;
  },

  /** Opens a layer closed by `close`; the result removes it. */
  open(close: () => void): () => void {
    const layer: Layer = { close };
    layers.push(layer);
    changed();
    return () => {
      const at = layers.indexOf(layer);
      if (at < 0) return;
      layers.splice(at, 1);
      changed();
    };
  },

  onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** A layer for as long as `open` holds; a back runs the latest `close`. */
export function useBackLayer(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? BackLayers.open(() => latest.current()) : undefined), [open]);
}

const TEXT_FIELD = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

/** Whether `node` lies in a text field, which keeps its own taps, caret and selection. */
export const inTextField = (node: unknown): boolean => node instanceof Element && node.closest(TEXT_FIELD) !== null;

/**
 * A phone leaves no caret in a screen's text. The browser keeps one where a removed field had it
 * (the sign-in's code field; the root's `user-select: none` keeps taps from placing more) and walks
 * the DOM from it on every layout while the page changes: behind a long feed, tens of milliseconds
 * per frame of a tap. A finger coming down outside a field drops it. Returns what takes the listener off.
 */
export function dropStrayCaretOnTap(target: Window): () => void {
  const down = (event: PointerEvent) => {
    const selection = target.getSelection();
    if (selection === null || selection.rangeCount === 0) return;
    if (inTextField(event.target) || inTextField(target.document.activeElement)) return;
    selection.removeAllRanges();
  };
  target.addEventListener('pointerdown', down, { capture: true });
  return () => target.removeEventListener('pointerdown', down, { capture: true });
}

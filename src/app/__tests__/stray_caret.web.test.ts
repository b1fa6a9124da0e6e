/*
 * Checks that a finger coming down outside a field clears a caret left in the page, and that the
 * selection stays when the finger lands on a field or a field has the focus. The listener is
 * attached to the window before each test and removed afterwards, so none carries over into the
 * next.
 */
import { dropStrayCaretOnTap } from '../stray_caret.web';

let stop: () => void;
let screen: HTMLElement;
let field: HTMLInputElement;

beforeEach(() => {
  document.body.innerHTML =
    '<div id="screen"><div id="button"><span>Confirm Order</span></div></div><input id="field" />';
  screen = document.getElementById('screen')!;
  field = document.getElementById('field') as HTMLInputElement;
  stop = dropStrayCaretOnTap(window);
});

afterEach(() => {
  // The last test has already called stop by this point, so calling it twice must do no harm.
  stop();
  document.body.innerHTML = '';
});

// jsdom has no PointerEvent; the listener reads only where the finger came down.
const fingerDown = (on: Element) => on.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));

/** A collapsed selection where a removed field had its caret. */
function caretIn(node: Node) {
  window.getSelection()!.collapse(node, 0);
}

describe('dropStrayCaretOnTap', () => {
  it('drops a caret left in the page when a finger comes down outside a field', () => {
    caretIn(screen);
    fingerDown(document.getElementById('button')!);
    expect(window.getSelection()!.rangeCount).toBe(0);
  });

  it.each([
    ['the finger comes down on a field', () => fingerDown(field)],
    [
      'a field has the focus',
      () => {
        field.focus();
        // The finger lands outside the field here, so the focus alone has to keep the selection.
        fingerDown(screen);
      },
    ],
  ])('keeps the selection when %s', (_, tap) => {
    caretIn(screen);
    tap();
    expect(window.getSelection()!.rangeCount).toBe(1);
  });

  it('listens no more once stopped', () => {
    stop();
    caretIn(screen);
    fingerDown(screen);
    expect(window.getSelection()!.rangeCount).toBe(1);
  });
});

/*
 * Builds list cells by hand and checks which differences between two of them count as a change.
 * Each case starts from the same default cell and alters one thing, so a failure points to the
 * part that was compared wrongly. Nothing is rendered.
 */
import { createElement, ReactNode } from 'react';

import { CellParts, sameCell } from '../same_cell';

/**
 * Card and Line only serve as two distinct element types; their bodies are not run here.
 */
function Card(_: { order: object; position: number }) {
  return null;
}
function Line(_: { leadingItem: object }) {
  return null;
}

/**
 * Shared by all the cells, so two cells built separately have new elements and new props objects
 * but hold the same order.
 */
const order = { id: 'r1' };
const other = { id: 'r2' };

/** A cell as the list passes it: the item's element, then its separator (or nothing for the last). */
function cell(overrides: Partial<CellParts> = {}, children?: ReactNode): CellParts & { onFocusCapture: () => void } {
  // The overrides are spread last and so win over the defaults. Children left out become the usual
  // card and line pair.
  return {
    cellKey: '0-r1',
    index: 0,
    item: order,
    children: children ?? [createElement(Card, { order, position: 0 }), createElement(Line, { leadingItem: order })],
    // The list makes this anew for every cell each time it draws.
    onFocusCapture: () => {},
    ...overrides,
  };
}

describe('sameCell', () => {
  it('takes a cell drawn again with equal elements and a new focus handler as unchanged', () => {
    expect(sameCell(cell(), cell())).toBe(true);
    // A function, so that each call makes fresh elements; comparing one cell with itself would
    // prove little.
    const last = () => cell({}, [createElement(Card, { order, position: 0 }), undefined]);
    expect(sameCell(last(), last())).toBe(true);
    expect(
      sameCell(
        cell({}, createElement(Card, { order, position: 0 })),
        cell({}, createElement(Card, { order, position: 0 })),
      ),
    ).toBe(true);
  });

  it.each<[string, CellParts]>([
    ['another item', cell({ item: other })],
    ['another place', cell({ index: 1 })],
    ['another key', cell({ cellKey: '0-r2' })],
    ['a style', cell({ style: { flexDirection: 'row' } })],
    ['a layout listener', cell({ onLayout: () => {} })],
    [
      'a changed prop of its element',
      cell({}, [createElement(Card, { order: other, position: 0 }), createElement(Line, { leadingItem: order })]),
    ],
    [
      'another element type',
      cell({}, [createElement(Line, { leadingItem: order }), createElement(Line, { leadingItem: order })]),
    ],
    [
      'a keyed element',
      cell({}, [createElement(Card, { order, position: 0, key: 'k' }), createElement(Line, { leadingItem: order })]),
    ],
    ['its separator gone', cell({}, [createElement(Card, { order, position: 0 }), undefined])],
    ['one child fewer', cell({}, [createElement(Card, { order, position: 0 })])],
    ['a single child in place of two', cell({}, createElement(Card, { order, position: 0 }))],
  ])('takes a cell with %s as changed', (_, after) => {
    expect(sameCell(cell(), after)).toBe(false);
  });

  it('takes an element that gained or lost a prop as changed', () => {
    // The cast lets through a prop that Card does not declare.
    const wider = cell({}, [createElement(Card, { order, position: 0, extra: 1 } as never), undefined]);
    const plain = cell({}, [createElement(Card, { order, position: 0 }), undefined]);
    // Checked both ways round, because a comparison that walks only one side's props would miss a
    // prop that exists only on the other.
    expect(sameCell(plain, wider)).toBe(false);
    expect(sameCell(wider, plain)).toBe(false);
  });
});

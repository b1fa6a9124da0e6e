import { isValidElement, ReactNode } from 'react';

/** What a list passes to the component that wraps each of its cells. */
export interface CellParts {
  readonly cellKey: string;
  readonly index: number;
  readonly item: unknown;
  readonly style?: unknown;
  readonly onLayout?: unknown;
  readonly children?: ReactNode;
}

function sameProps(before: object, after: object): boolean {
  const a = before as Record<string, unknown>;
  const b = after as Record<string, unknown>;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && Object.is(a[key], b[key]));
}

function sameElement(before: ReactNode, after: ReactNode): boolean {
  if (Object.is(before, after)) return true;
  if (!isValidElement(before) || !isValidElement(after)) return false;
  return (
    before.type === after.type && before.key === after.key && sameProps(before.props as object, after.props as object)
  );
}

/**
 * Whether a cell would show the same as before: the same item at the same place, and the same
 * elements with the same props inside. The list makes its focus handler anew for every cell each
 * time it draws, but for one cell key it always does the same, so it is left out.
 */
export function sameCell(before: CellParts, after: CellParts): boolean {
  if (
    before.cellKey !== after.cellKey ||
    before.index !== after.index ||
    before.item !== after.item ||
    before.style !== after.style ||
    before.onLayout !== after.onLayout
  ) {
    return false;
  }
  const a = before.children;
  const b = after.children;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((child: ReactNode, i) => sameElement(child, b[i] as ReactNode));
  }
  return sameElement(a, b);
}

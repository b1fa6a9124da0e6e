import React, { memo } from 'react';
import { CellRendererProps, View, ViewProps } from 'react-native';

import type { ListCellComponent } from './list_cell.types';
import { sameCell } from './same_cell';

type CellProps = CellRendererProps<unknown>;

/** react-native-web's View hands the browser's focus events through to its element. */
const FocusView = View as React.ComponentType<ViewProps & { onFocusCapture?: CellProps['onFocusCapture'] }>;

/**
 * A list's cell in the browser. The list draws every cell in its window again each time the window
 * moves, and a react-native-web view costs a good share of a mount each time it is drawn: this cell
 * is a plain element, drawn again only when its item or what it shows changes. Cells that are
 * styled (inverted or horizontal lists) or measured keep the view, which knows both.
 */
function WebListCell({ style, onLayout, onFocusCapture, children }: CellProps) {
  if (style != null || onLayout !== undefined) {
    return (
      <FocusView style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
        {children}
      </FocusView>
    );
  }
  return (
    <div style={cellStyle} onFocusCapture={onFocusCapture as React.FocusEventHandler | undefined}>
      {children}
    </div>
  );
}

// What a react-native-web view is for its children: a column that does not shrink in the list.
const cellStyle: React.CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  minWidth: 0,
  boxSizing: 'border-box',
};

export const ListCell: ListCellComponent = memo(WebListCell, sameCell);

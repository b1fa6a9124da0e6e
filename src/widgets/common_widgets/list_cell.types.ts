import type { ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';

/** What a list wraps each of its cells in; none where the list's own cell view does. */
export type ListCellComponent = ((props: CellRendererProps<unknown>) => ReactNode) | undefined;

import type { ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';

/** On the phone a list wraps each cell in its own native view. */
export const ListCell: ((props: CellRendererProps<unknown>) => ReactNode) | undefined = undefined;

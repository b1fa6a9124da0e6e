import type { ListCellComponent } from './list_cell.types';

/** On the phone a list wraps each cell in its own native view. */
export const ListCell: ListCellComponent = undefined;

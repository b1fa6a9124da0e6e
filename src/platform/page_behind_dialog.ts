import type { UsePageBehindDialog } from './page_behind_dialog.types';

/** Android draws a dialog in a window of its own, which keeps focus and the screen reader to itself. */
export const usePageBehindDialog: UsePageBehindDialog = () => undefined;

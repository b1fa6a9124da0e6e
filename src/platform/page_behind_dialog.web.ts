import { useEffect } from 'react';

import type { UsePageBehindDialog } from './page_behind_dialog.types';

// react-native-web draws a dialog in an element of its own beside the app's root, whose buttons
// otherwise stay in the tab order and the accessibility tree under it.
let openDialogs = 0;

export const usePageBehindDialog: UsePageBehindDialog = (dialogOpen) => {
  useEffect(() => {
    const page = document.getElementById('root');
    if (!dialogOpen || page === null) return undefined;
    openDialogs += 1;
    page.setAttribute('inert', '');
    return () => {
      openDialogs -= 1;
      if (openDialogs === 0) page.removeAttribute('inert');
    };
  }, [dialogOpen]);
};

/** Takes the app's page out of reach (focus, taps, the accessibility tree) while a dialog over it is open. */
export type UsePageBehindDialog = (dialogOpen: boolean) => void;

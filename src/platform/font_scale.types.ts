/** The system font scale the phone draws scalable text at (1 for 100 %); follows a change in the settings. */
export type UseFontScale = () => number;

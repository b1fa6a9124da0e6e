import type { UseAfterFirstFrame } from './after_first_frame.types';

/** The phone draws the whole view at once. */
export const useAfterFirstFrame: UseAfterFirstFrame = () => true;

import type { AfterFirstFrameComponent, UseFirstFrameDrawn } from './after_first_frame.types';

/** The phone draws the whole page in its first frame. */
export const AfterFirstFrame: AfterFirstFrameComponent = ({ children }) => children;

export const useFirstFrameDrawn: UseFirstFrameDrawn = () => true;

import type { UseFirstBatch } from './first_batch.types';

/** The phone's list takes the whole list at once. */
export const useFirstBatch: UseFirstBatch = (items) => items;

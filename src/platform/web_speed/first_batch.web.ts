import { useEffect, useState } from 'react';

import { afterPaint } from './after_paint';
import type { UseFirstBatch } from './first_batch.types';

/** About a screenful of cards and the list's draw distance below it. */
export const FIRST_BATCH_SIZE = 10;

/**
 * In the browser the list lays out every item it is given on each of its first passes, a long feed
 * many times over: it gets the first cards for its first frame and the whole list in a task after
 * that frame. A new answer starts over.
 */
export const useFirstBatch: UseFirstBatch = (items, answer) => {
  const [wholeFor, setWholeFor] = useState<{ answer: unknown }>();
  const batched = items.length > FIRST_BATCH_SIZE && wholeFor?.answer !== answer;
  useEffect(() => (batched ? afterPaint(() => setWholeFor({ answer })) : undefined), [batched, answer]);
  return batched ? items.slice(0, FIRST_BATCH_SIZE) : items;
};

/**
 * The items a long list is given for its first frame: the start of `items`, then all of them.
 * `answer` is what the items are drawn from (the model): a new answer starts over, the same answer
 * again (in a new array or not) keeps the whole list.
 */
export type UseFirstBatch = <T>(items: readonly T[], answer: unknown) => readonly T[];

/** The items a long list is given for its first frame: the start of `items`, then all of them. */
export type UseFirstBatch = <T>(items: readonly T[]) => readonly T[];

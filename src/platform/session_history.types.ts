/**
 * The browser's session history as the app uses it: each entry the app writes carries the number
 * of routes on the navigation stack when it was current (0 marks the floor below the first route).
 */
export interface SessionHistory {
  replace(depth: number): void;
  push(depth: number): void;
  /** Moves through the history; the move is reported later through `onMove`. */
  go(delta: number): void;
  /** Called with the depth of the entry reached by a move (the rider's back or forward, or `go`). */
  onMove(listener: (depth: number | undefined) => void): () => void;
}

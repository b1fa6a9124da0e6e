import { ArgumentsParameter, RouteArguments, RouteName } from './route_names';

export interface StackEntryOf<N extends RouteName> {
  /** Unique for the life of the stack, so a route entered again is a new entry with a new page. */
  readonly key: string;
  readonly name: N;
  readonly args: RouteArguments[N] | undefined;
}

export type StackEntry = { [N in RouteName]: StackEntryOf<N> }[RouteName];

/**
 * The app's stack of route entries on the web, where the app draws the stack itself. Until `start`
 * nothing acts on it; a push or replace to the route already on top does nothing; `back` never
 * removes the last entry.
 */
export class RouteEntryStack {
  private entries: readonly StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  /** The entries, bottom first; a new list on every change. */
  current(): readonly StackEntry[] {
    return this.entries;
  }

  depth(): number {
    return this.entries.length;
  }

  topName(): RouteName | undefined {
    return this.entries[this.entries.length - 1]?.name;
  }

  push<N extends RouteName>(name: N, ...[args]: ArgumentsParameter<N>): void {
    if (this.entries.length === 0 || this.topName() === name) return;
    this.set([...this.entries, this.entry(name, args)]);
  }

  replace<N extends RouteName>(name: N, ...[args]: ArgumentsParameter<N>): void {
    if (this.entries.length === 0 || this.topName() === name) return;
    this.set([...this.entries.slice(0, -1), this.entry(name, args)]);
  }

  /** Removes every entry and puts a new one for `name` as the only one; nothing while the stack is empty. */
  reset<N extends RouteName>(name: N, ...[args]: ArgumentsParameter<N>): void {
    if (this.entries.length === 0) return;
    this.set([this.entry(name, args)]);
  }

  /** Starts the stack over with `name` alone, without arguments: the first route of a navigator. */
  start(name: RouteName): void {
    this.set([this.entry(name, undefined)]);
  }

  /** Removes every entry without a new one: navigation does nothing until the next `reset`. */
  clear(): void {
    if (this.entries.length > 0) this.set([]);
  }

  back(): void {
    if (this.entries.length > 1) this.set(this.entries.slice(0, -1));
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private entry<N extends RouteName>(name: N, args: RouteArguments[N] | undefined): StackEntry {
    const entry: StackEntryOf<N> = { key: `${name}#${this.nextKey++}`, name, args };
    // A union member per route name; TypeScript cannot narrow a generic N to one of them.
    return entry as StackEntryOf<RouteName> as StackEntry;
  }

  private set(entries: readonly StackEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}

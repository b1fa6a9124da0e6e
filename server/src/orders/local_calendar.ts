/** Day and month limits on the wall clock of one time zone (the server's own unless told), as epoch ms. */
export class LocalCalendar {
  private readonly format: Intl.DateTimeFormat;

  constructor(readonly timeZone: string = Intl.DateTimeFormat().resolvedOptions().timeZone) {
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  }

  dayStart(ms: number): number {
    const { year, month, day } = this.wallClock(ms);
    return this.instantOf(Date.UTC(year, month - 1, day));
  }

  nextDayStart(ms: number): number {
    const { year, month, day } = this.wallClock(ms);
    return this.instantOf(Date.UTC(year, month - 1, day + 1));
  }

  monthStart(ms: number): number {
    const { year, month } = this.wallClock(ms);
    return this.instantOf(Date.UTC(year, month - 1, 1));
  }

  nextMonthStart(ms: number): number {
    const { year, month } = this.wallClock(ms);
    return this.instantOf(Date.UTC(year, month, 1));
  }

  private wallClock(ms: number) {
    const parts: Record<string, number> = {};
    for (const part of this.format.formatToParts(ms)) parts[part.type] = Number(part.value);
    return {
      year: parts.year ?? 1970,
      month: parts.month ?? 1,
      day: parts.day ?? 1,
      asUtc: Date.UTC(
        parts.year ?? 1970,
        (parts.month ?? 1) - 1,
        parts.day ?? 1,
        parts.hour ?? 0,
        parts.minute ?? 0,
        parts.second ?? 0,
      ),
    };
  }

  private offsetAt(ms: number): number {
    return this.wallClock(ms).asUtc - Math.floor(ms / 1000) * 1000;
  }

  /** The instant whose wall clock reads `wallAsUtc`; a second pass settles offsets that change that day. */
  private instantOf(wallAsUtc: number): number {
    const guess = wallAsUtc - this.offsetAt(wallAsUtc);
    return wallAsUtc - this.offsetAt(guess);
  }
}

// Hermes on Android formats through ICU's default patterns, which drop the leading zero that
// `2-digit` asks for in the hour, the month and the day; Node and Chromium keep it. Which clock
// it then keeps to is not sure either: this one holds to the locale's 12-hour clock whatever is asked.
const UNPADDED: ReadonlySet<Intl.DateTimeFormatPartTypes> = new Set(['hour', 'month', 'day']);

function unpad(part: Intl.DateTimeFormatPart): Intl.DateTimeFormatPart {
  return UNPADDED.has(part.type) && /^0\d$/.test(part.value) ? { ...part, value: part.value.slice(1) } : part;
}

/** Replaces `Intl.DateTimeFormat` with one that answers like Hermes on an Android phone. */
export function installHermesLikeDateTimeFormat(): void {
  const NodeDateTimeFormat = Intl.DateTimeFormat;
  class HermesLikeDateTimeFormat extends NodeDateTimeFormat {
    constructor(locales?: string | string[], options: Intl.DateTimeFormatOptions = {}) {
      const { hourCycle: _hourCycle, hour12: _hour12, ...rest } = options;
      super(locales, rest);
    }

    override formatToParts(date?: Date | number): Intl.DateTimeFormatPart[] {
      return super.formatToParts(date).map(unpad);
    }

    override format(date?: Date | number): string {
      return this.formatToParts(date)
        .map((part) => part.value)
        .join('');
    }
  }
  Object.defineProperty(Intl, 'DateTimeFormat', {
    value: HermesLikeDateTimeFormat,
    configurable: true,
    writable: true,
  });
}

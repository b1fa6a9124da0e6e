/** The notification start-up sequence; filled in with push messaging. */
export async function runNotificationStartup(): Promise<void> {}

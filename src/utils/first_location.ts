let markApplied: () => void = () => undefined;

/**
 * Settles once the first accepted location has applied its start-up settings. Work that needs the service host
 * or the user's directory (the reference caches, the database) waits for it: before it every request would fail.
 */
export const firstLocationApplied: Promise<void> = new Promise((resolve) => {
  markApplied = resolve;
});

export function markFirstLocationApplied(): void {
  markApplied();
}

let markApplied: () => void = () => undefined;

/**
 * Settles once the first accepted location has applied its start-up settings. The reference caches wait for it:
 * before it the service client has no host, so their fetch could only fail.
 */
export const firstLocationApplied: Promise<void> = new Promise((resolve) => {
  markApplied = resolve;
});

export function markFirstLocationApplied(): void {
  markApplied();
}

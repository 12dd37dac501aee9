type YieldingScheduler = { yield?: () => Promise<void> };

/**
 * Ends the current task, so the browser can draw a frame and take input before long work goes on; resolves in a
 * later task. `scheduler.yield` resumes ahead of other queued tasks where the browser has it.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// Lets the page draw and take input before long work goes on: resolves in a later task.

interface SchedulerLike {
  yield(): Promise<void>;
}

/** `scheduler.yield()` where the browser has it (it keeps the work's priority), else a timer. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<SchedulerLike> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
}

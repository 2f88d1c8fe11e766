// The cross-tab lock on the Web Locks API, which every tab and worker of one origin shares.
import { noCrossTabLock, type CrossTabLock } from '../../platform/cross-tab-lock';

/** `locks` is `navigator.locks`, absent outside secure contexts and in old browsers. */
export function webCrossTabLock(locks: LockManager | undefined): CrossTabLock {
  if (!locks) return noCrossTabLock;
  return { run: (name, work) => locks.request(name, work) };
}

import { engineLog } from '../log';

let running = 0;
let waiters: (() => void)[] = [];

/**
 * Runs an asynchronous load and then its completion, counted so that `idle` can tell when every load
 * (and every load a completion started) has finished. A completion that throws is logged, never passed
 * on: it must not break the load that called it.
 */
export function runLoad<T>(work: Promise<T>, complete: (result: T) => void): void {
    running++;
    work.then(complete)
        .catch((err) => engineLog.error('asset completion failed:', err))
        .finally(() => {
            running--;
            if (running > 0) return;
            const done = waiters;
            waiters = [];
            for (const resolve of done) resolve();
        });
}

/** Resolves once no load is running (at once when none is). */
export function loadsIdle(): Promise<void> {
    if (running === 0) return Promise.resolve();
    return new Promise((resolve) => waiters.push(resolve));
}

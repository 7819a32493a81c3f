// Module state outside the scene (singletons, caches, counters) registers here how to put itself back as
// it was at start. `director.reset()` runs every registered reset, so a fresh world forgets everything.
const resets = new Map<string, () => void>();

/** Registers (or replaces) the reset of one holder of module state, under a name of its own. */
export function registerReset(name: string, reset: () => void): void {
    resets.set(name, reset);
}

/** Runs every registered reset, in the order they were first registered. */
export function runResets(): void {
    for (const reset of resets.values()) reset();
}

/** The names registered so far, for tests that check a holder is known. */
export function registeredResets(): string[] {
    return [...resets.keys()];
}

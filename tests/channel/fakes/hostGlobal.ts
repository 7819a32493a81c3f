/**
 * Puts a fake host object in the global the host puts its own in (`wx`, `tt`, `qg`); the returned
 * function puts back what was there before, or removes the global when nothing was.
 */
export function installHostGlobal(name: string, host: object): () => void {
    const global = globalThis as Record<string, unknown>;
    const before = global[name];
    global[name] = host;
    return () => {
        if (before === undefined) delete global[name];
        else global[name] = before;
    };
}

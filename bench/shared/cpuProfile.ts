// Reads a CPU profile taken through the DevTools protocol (Profiler.stop's `profile`) into the time spent in
// each function, itself and with what it calls, so a benchmark can print where a page's script time goes.

/** The parts of a DevTools protocol CPU profile this reads. */
export interface CpuProfile {
    nodes: { id: number; callFrame: { functionName: string; url: string }; children?: number[] }[];
    samples?: number[];
    timeDeltas?: number[];
}

export interface FunctionTime {
    name: string;
    /** Milliseconds in the function itself. */
    self: number;
    /** Milliseconds with it on the stack (a recursive function counted once per sample). */
    total: number;
}

/** Where the page's own script went: idle, program and garbage-collector samples are left out. */
const NOT_SCRIPT = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

/** The time per function, most total time first; functions are told apart by name only (minified files). */
export function functionTimes(profile: CpuProfile): FunctionTime[] {
    const parent = new Map<number, number>();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const times = new Map<string, FunctionTime>();
    const entry = (name: string): FunctionTime => {
        let t = times.get(name);
        if (!t) {
            t = { name, self: 0, total: 0 };
            times.set(name, t);
        }
        return t;
    };
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
        // A sample's time is the gap to the next one (the last sample gets none).
        const ms = (deltas[i + 1] ?? 0) / 1000;
        const leaf = byId.get(samples[i]!);
        if (!leaf || NOT_SCRIPT.has(leaf.callFrame.functionName)) continue;
        entry(nameOf(leaf.callFrame)).self += ms;
        const seen = new Set<string>();
        for (let id: number | undefined = leaf.id; id !== undefined; id = parent.get(id)) {
            const name = nameOf(byId.get(id)!.callFrame);
            if (NOT_SCRIPT.has(name) || seen.has(name)) continue;
            seen.add(name);
            entry(name).total += ms;
        }
    }
    return [...times.values()].sort((a, b) => b.total - a.total);
}

function nameOf(frame: { functionName: string; url: string }): string {
    return frame.functionName || `(anonymous ${frame.url.slice(frame.url.lastIndexOf('/') + 1)})`;
}

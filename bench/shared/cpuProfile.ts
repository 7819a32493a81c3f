// Reading a CPU profile as Chrome's profiler gives it (the `Profiler` domain of CDP): which functions took
// the time, itself and with what it calls, and what ran when over a window of the page's clock.

export interface ProfileNode {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
}

export interface CpuProfile {
    nodes: ProfileNode[];
    samples: number[];
    timeDeltas: number[];
}

/** One sample: the page time it ends at (ms), how long it stands for (µs) and the node on top of the stack. */
interface Sample {
    atMs: number;
    us: number;
    node: number;
}

/**
 * The samples between `fromMs` and `toMs` of the page's clock, given the page time at which the profile
 * started (`startMs`, read in the page when it was started).
 */
function samplesIn(profile: CpuProfile, startMs: number, fromMs: number, toMs: number): Sample[] {
    const out: Sample[] = [];
    let us = 0;
    profile.samples.forEach((node, i) => {
        const delta = profile.timeDeltas[i] ?? 0;
        us += delta;
        const atMs = startMs + us / 1000;
        if (atMs >= fromMs && atMs <= toMs) out.push({ atMs, us: delta, node });
    });
    return out;
}

/** Each node's caller. */
function parentsOf(profile: CpuProfile): Map<number, number> {
    const parent = new Map<number, number>();
    for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
    return parent;
}

function nameOf(node: ProfileNode): string {
    const frame = node.callFrame;
    const file = frame.url.split('/').pop() || '(native)';
    return `${frame.functionName || '(anonymous)'}  ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
}

export class ProfileWindow {
    private readonly byId: Map<number, ProfileNode>;
    private readonly parentOf: Map<number, number>;
    private readonly samples: Sample[];

    constructor(profile: CpuProfile, startMs: number, fromMs: number, toMs: number) {
        this.byId = new Map(profile.nodes.map((node) => [node.id, node]));
        this.parentOf = parentsOf(profile);
        this.samples = samplesIn(profile, startMs, fromMs, toMs);
    }

    /** The functions that took most of the window by self time, with their share of it. */
    topFunctions(count: number): string[] {
        const self = new Map<string, number>();
        for (const s of this.samples) {
            const node = this.byId.get(s.node);
            if (node) self.set(nameOf(node), (self.get(nameOf(node)) ?? 0) + s.us);
        }
        const total = this.samples.reduce((sum, s) => sum + s.us, 0) || 1;
        return [...self]
            .sort((a, b) => b[1] - a[1])
            .slice(0, count)
            .map(
                ([name, us]) =>
                    `${(us / 1000).toFixed(1).padStart(7)} ms ${((100 * us) / total).toFixed(0).padStart(3)} %  ${name}`,
            );
    }

    /** The outermost `depth` named callers of a sample, outermost first ("(idle)", "(program)" as they come). */
    private chain(node: number, depth: number): string {
        const names: string[] = [];
        for (let id: number | undefined = node; id !== undefined; id = this.parentOf.get(id)) {
            const name = this.byId.get(id)?.callFrame.functionName;
            if (name && name !== '(root)') names.push(name);
        }
        return names.reverse().slice(0, depth).join(' > ');
    }

    /** Slot by slot (`slotMs` from `fromMs`), the two call chains that took most of it. */
    timeline(fromMs: number, slotMs: number, depth = 4): string[] {
        const slots = new Map<number, Map<string, number>>();
        for (const s of this.samples) {
            const slot = Math.floor((s.atMs - fromMs) / slotMs);
            const chains = slots.get(slot) ?? new Map<string, number>();
            slots.set(slot, chains);
            const chain = this.chain(s.node, depth);
            chains.set(chain, (chains.get(chain) ?? 0) + s.us);
        }
        return [...slots]
            .sort((a, b) => a[0] - b[0])
            .map(([slot, chains]) => {
                const top = [...chains].sort((a, b) => b[1] - a[1]).slice(0, 2);
                const text = top.map(([chain, us]) => `${(us / 1000).toFixed(0)} ms ${chain}`).join('  |  ');
                return `${String(slot * slotMs).padStart(6)} ms  ${text}`;
            });
    }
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

/**
 * The time per function over the whole profile, most total time first; functions are told apart by name
 * only (minified files).
 */
export function functionTimes(profile: CpuProfile): FunctionTime[] {
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = parentsOf(profile);
    const times = new Map<string, FunctionTime>();
    const entry = (name: string): FunctionTime => {
        let t = times.get(name);
        if (!t) {
            t = { name, self: 0, total: 0 };
            times.set(name, t);
        }
        return t;
    };
    for (const sample of samplesIn(profile, 0, -Infinity, Infinity)) {
        const ms = sample.us / 1000;
        const leaf = byId.get(sample.node);
        if (!leaf || NOT_SCRIPT.has(leaf.callFrame.functionName)) continue;
        entry(functionName(leaf.callFrame)).self += ms;
        const seen = new Set<string>();
        for (let id: number | undefined = leaf.id; id !== undefined; id = parent.get(id)) {
            const name = functionName(byId.get(id)!.callFrame);
            if (NOT_SCRIPT.has(name) || seen.has(name)) continue;
            seen.add(name);
            entry(name).total += ms;
        }
    }
    return [...times.values()].sort((a, b) => b.total - a.total);
}

function functionName(frame: { functionName: string; url: string }): string {
    return frame.functionName || `(anonymous ${frame.url.slice(frame.url.lastIndexOf('/') + 1)})`;
}

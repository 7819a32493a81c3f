import { PROP_INDEX, type Rig, type RigClip, type RigPart, type RigTrack } from './Rig';
import { PART_PROPS, type PartProp } from './SkeletonFormat';

export type ParseResult = { rig: Rig; errors: [] } | { rig: null; errors: string[] };

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function numberField(o: Json, key: string, fallback: number, where: string, errors: string[]): number {
    const v = o[key];
    if (v === undefined) return fallback;
    if (isFiniteNumber(v)) return v;
    errors.push(`${where}: ${key} must be a number`);
    return fallback;
}

function readParts(list: unknown[], images: Json, errors: string[]): { parts: Json[]; names: Map<string, number> } {
    const names = new Map<string, number>();
    const parts: Json[] = [];
    list.forEach((p, i) => {
        if (!isObject(p) || typeof p.name !== 'string' || p.name === '') {
            errors.push(`parts[${i}]: needs a name`);
            return;
        }
        if (names.has(p.name)) errors.push(`part "${p.name}" is listed twice`);
        names.set(p.name, parts.length);
        parts.push(p);
        if (p.image !== undefined && typeof images[p.image as string] !== 'string') {
            errors.push(`part "${p.name}": no image "${String(p.image)}"`);
        }
        if (p.frame !== undefined && typeof p.frame !== 'string') errors.push(`part "${p.name}": frame must be a path`);
        const pivot = p.pivot;
        if (pivot !== undefined && !(Array.isArray(pivot) && pivot.length === 2 && pivot.every(isFiniteNumber))) {
            errors.push(`part "${p.name}": pivot must be [x, y]`);
        }
    });
    return { parts, names };
}

/** Orders parts parents first; reports unknown parents and cycles. Returns file indices in that order. */
function parentsFirst(parts: Json[], names: Map<string, number>, errors: string[]): number[] {
    const order: number[] = [];
    const state = new Array<number>(parts.length).fill(0); // 0 new, 1 visiting, 2 done
    const visit = (i: number): void => {
        if (state[i] === 2) return;
        if (state[i] === 1) {
            errors.push(`part "${parts[i].name}" is its own ancestor`);
            return;
        }
        state[i] = 1;
        const parent = parts[i].parent;
        if (parent !== undefined) {
            const p = typeof parent === 'string' ? names.get(parent) : undefined;
            if (p === undefined) errors.push(`part "${parts[i].name}": no parent part "${String(parent)}"`);
            else visit(p);
        }
        state[i] = 2;
        order.push(i);
    };
    parts.forEach((_, i) => {
        visit(i);
    });
    return order;
}

function readTrack(t: unknown, clip: string, duration: number, parts: Map<string, number>, errors: string[]) {
    const where = `clip "${clip}"`;
    if (!isObject(t)) {
        errors.push(`${where}: a track must be an object`);
        return null;
    }
    const part = typeof t.part === 'string' ? parts.get(t.part) : undefined;
    if (part === undefined) errors.push(`${where}: no part "${String(t.part)}"`);
    const prop = t.prop as PartProp;
    if (!PART_PROPS.includes(prop)) errors.push(`${where}: cannot key "${String(t.prop)}"`);
    const keys = t.keys;
    if (!Array.isArray(keys) || keys.length === 0) {
        errors.push(`${where}: track ${String(t.part)}.${String(t.prop)} has no keys`);
        return null;
    }
    const times: number[] = [];
    const values: number[] = [];
    for (const key of keys) {
        if (!Array.isArray(key) || key.length !== 2 || !key.every(isFiniteNumber)) {
            errors.push(`${where}: track ${String(t.part)}.${String(t.prop)}: a key must be [time, value]`);
            return null;
        }
        const [time, value] = key as [number, number];
        if (time < 0 || time > duration + 1e-9 || (times.length > 0 && time < times[times.length - 1])) {
            errors.push(
                `${where}: track ${String(t.part)}.${String(t.prop)}: key times must rise within 0…${duration}`,
            );
            return null;
        }
        times.push(time);
        values.push(value);
    }
    if (part === undefined || !PART_PROPS.includes(prop)) return null;
    return { part, prop: PROP_INDEX[prop], times, values };
}

function readClips(list: unknown[], parts: Map<string, number>, errors: string[]): Map<string, RigClip> {
    const clips = new Map<string, RigClip>();
    list.forEach((c, i) => {
        if (!isObject(c) || typeof c.name !== 'string' || c.name === '') {
            errors.push(`clips[${i}]: needs a name`);
            return;
        }
        if (clips.has(c.name)) errors.push(`clip "${c.name}" is listed twice`);
        const duration = c.duration;
        if (!isFiniteNumber(duration) || duration < 0) {
            errors.push(`clip "${c.name}": duration must be a number of seconds, 0 or more`);
            return;
        }
        if (!Array.isArray(c.tracks)) {
            errors.push(`clip "${c.name}": tracks must be a list`);
            return;
        }
        const tracks: RigTrack[] = [];
        for (const t of c.tracks) {
            const track = readTrack(t, c.name, duration, parts, errors);
            if (track) tracks.push(track);
        }
        clips.set(c.name, { name: c.name, duration, loop: c.loop === true, tracks });
    });
    return clips;
}

/** Checks a skeleton file and indexes it for playing; on any fault, every fault found is listed. */
export function parseSkeleton(json: unknown): ParseResult {
    const errors: string[] = [];
    if (!isObject(json) || !Array.isArray(json.parts)) return { rig: null, errors: ['a skeleton needs a parts list'] };
    const images = isObject(json.images) ? json.images : {};
    const name = typeof json.name === 'string' ? json.name : '';
    const { parts: fileParts, names } = readParts(json.parts, images, errors);
    const order = parentsFirst(fileParts, names, errors);
    const rigIndex = new Map<number, number>(order.map((fileIndex, i) => [fileIndex, i]));
    const parts: RigPart[] = order.map((fileIndex) => {
        const p = fileParts[fileIndex];
        const where = `part "${p.name}"`;
        const pivot = Array.isArray(p.pivot) ? (p.pivot as number[]) : [0.5, 0.5];
        const parent = typeof p.parent === 'string' ? names.get(p.parent) : undefined;
        return {
            name: p.name as string,
            parent: parent === undefined ? -1 : (rigIndex.get(parent) ?? -1),
            svg: typeof p.image === 'string' ? ((images[p.image] as string | undefined) ?? null) : null,
            frame: typeof p.frame === 'string' ? p.frame : null,
            pivotX: pivot[0] ?? 0.5,
            pivotY: pivot[1] ?? 0.5,
            rest: [
                numberField(p, 'x', 0, where, errors),
                numberField(p, 'y', 0, where, errors),
                numberField(p, 'angle', 0, where, errors),
                numberField(p, 'scaleX', 1, where, errors),
                numberField(p, 'scaleY', 1, where, errors),
                numberField(p, 'opacity', 255, where, errors),
            ],
        };
    });
    const byName = new Map(parts.map((p, i) => [p.name, i]));
    const clips = readClips(Array.isArray(json.clips) ? json.clips : [], byName, errors);
    if (json.clips !== undefined && !Array.isArray(json.clips)) errors.push('clips must be a list');
    if (errors.length > 0) return { rig: null, errors };

    const drawOrder = (i: number): number => {
        const o = fileParts[order[i]].order;
        return isFiniteNumber(o) ? o : 0;
    };
    const children: number[][] = Array.from({ length: parts.length + 1 }, () => []);
    parts.forEach((p, i) => {
        children[p.parent === -1 ? parts.length : p.parent].push(i);
    });
    for (const list of children) list.sort((a, b) => drawOrder(a) - drawOrder(b) || order[a] - order[b]);
    return { rig: { name, parts, children, clips }, errors: [] };
}

import { assetManager } from '../assets/AssetManager';
import type { SkeletonData } from '../assets/SkeletonData';
import { SpriteFrame } from '../assets/SpriteFrame';
import { engineLog } from '../log';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Sprite } from '../ui/Sprite';
import { PROP_COUNT, type Rig, type RigClip, sampleTrack } from './Rig';
import { type LoadedRig, rigOf } from './rigOf';

/** One clip playing on a track. */
export interface TrackEntry {
    readonly trackIndex: number;
    readonly animation: { readonly name: string; readonly duration: number };
    loop: boolean;
    /** Seconds played, times the time scale; keeps counting past the end of a looping clip. */
    trackTime: number;
}

export type CompleteListener = (entry: TrackEntry) => void;

interface Track extends TrackEntry {
    readonly clip: RigClip;
    /** Clip ends already reported. */
    completions: number;
}

/** Name of the node that holds the part nodes, the skeleton node's first child. */
export const PARTS_ROOT_NAME = 'parts';

/**
 * Plays a skeleton's clips by name. The parts become child nodes (under one holder node, first among the
 * skeleton node's children) with `Sprite`s, so a renderer draws them like any sprite; every update moves
 * them to the pose of the clips at the current time, on the director's clock.
 *
 * Tracks stack: a higher track overrides what it keys; a property no clip keys rests. The complete
 * listener hears a clip that does not loop once, when it ends (it then holds its last pose), and a
 * looping clip at the end of every round.
 */
export class Skeleton extends Component {
    /** Played, with `loop`, whenever skeleton data is set. */
    defaultAnimation = '';
    /** Repeat for `defaultAnimation` and the `animation` setter. */
    loop = true;
    timeScale = 1;
    /** While set, time stands still and the pose stays. */
    paused = false;

    private _data: SkeletonData | null = null;
    private _rig: LoadedRig | null = null;
    private _holder: Node | null = null;
    private _parts: Node[] = [];
    private _tracks: (Track | undefined)[] = [];
    private _listener: CompleteListener | null = null;
    private readonly _pose: number[] = [];
    // Which parts the playing clips key (by part index), or null when the tracks changed since it was
    // made; and for the other parts, the node's version when it was last put at rest. A part no clip
    // keys is compared with its rest values only when its node changed since.
    private _keyed: number[] | null = null;
    private _resting: number[] = [];
    private _restVersion: number[] = [];

    get skeletonData(): SkeletonData | null {
        return this._data;
    }

    /** Builds the parts of the new data at rest (dropping the old ones and every track). */
    set skeletonData(data: SkeletonData | null) {
        if (data === this._data) return;
        this.clearParts();
        this._data = data;
        this._rig = data ? rigOf(data) : null;
        if (this._rig) this.buildParts(this._rig, data!);
        if (this._rig && this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
    }

    /** Name of the clip on track 0, or "". */
    get animation(): string {
        return this._tracks[0]?.clip.name ?? '';
    }

    set animation(name: string) {
        if (name) this.setAnimation(0, name, this.loop);
        else this.clearTrack(0);
    }

    /** Names of the clips the data holds. */
    get animationNames(): string[] {
        return this._rig ? [...this._rig.rig.clips.keys()] : [];
    }

    findAnimation(name: string): { name: string; duration: number; loop: boolean } | null {
        const clip = this._rig?.rig.clips.get(name);
        return clip ? { name: clip.name, duration: clip.duration, loop: clip.loop } : null;
    }

    /**
     * Starts the clip from its beginning on the track and shows its first pose at once. An unknown name
     * is logged and changes nothing.
     */
    setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
        const rig = this._rig;
        if (!rig) {
            engineLog.warn(`skeleton: no data to play "${name}" on`);
            return null;
        }
        const clip = rig.rig.clips.get(name);
        if (!clip) {
            engineLog.warn(`skeleton "${rig.rig.name}": no animation "${name}"`);
            return null;
        }
        const index = Math.max(0, Math.floor(trackIndex));
        const track: Track = { trackIndex: index, animation: clip, clip, loop, trackTime: 0, completions: 0 };
        this._tracks[index] = track;
        this._keyed = null;
        this.applyPose();
        return track;
    }

    getCurrent(trackIndex: number): TrackEntry | null {
        return this._tracks[trackIndex] ?? null;
    }

    clearTrack(trackIndex: number): void {
        if (this._tracks[trackIndex] === undefined) return;
        this._tracks[trackIndex] = undefined;
        this._keyed = null;
        this.applyPose();
    }

    clearTracks(): void {
        this._tracks = [];
        this._keyed = null;
        this.applyPose();
    }

    /** Every part back to rest; the tracks keep playing from the next update. */
    setToSetupPose(): void {
        this.writePose(this.restPose());
    }

    setCompleteListener(listener: CompleteListener | null): void {
        this._listener = listener;
    }

    /** The node of a part, by its name. */
    findPart(name: string): Node | null {
        const parts = this._rig?.rig.parts;
        if (!parts) return null;
        const i = parts.findIndex((p) => p.name === name);
        return i >= 0 ? this._parts[i] : null;
    }

    override update(dt: number): void {
        if (this.paused || !this._rig || !(dt > 0)) return;
        const step = dt * this.timeScale;
        for (const track of this._tracks) if (track) track.trackTime = Math.max(0, track.trackTime + step);
        this.applyPose();
        this.reportCompletions();
    }

    override onDestroy(): void {
        this._tracks = [];
        this._listener = null;
    }

    // ---- parts ----

    private buildParts(loaded: LoadedRig, data: SkeletonData): void {
        const { rig, frames } = loaded;
        const holder = new Node(PARTS_ROOT_NAME);
        this.node.insertChild(holder, 0);
        this._holder = holder;
        this._parts = rig.parts.map((p) => {
            const node = new Node(p.name);
            node.setAnchorPoint(p.pivotX, p.pivotY);
            return node;
        });
        const attach = (parent: Node, list: readonly number[]): void => {
            for (const i of list) {
                parent.addChild(this._parts[i]);
                attach(this._parts[i], rig.children[i]);
            }
        };
        attach(holder, rig.children[rig.parts.length]);
        rig.parts.forEach((p, i) => {
            const frame = frames[i];
            if (frame) this._parts[i].addComponent(Sprite).spriteFrame = frame;
            else if (p.frame) this.loadPartFrame(this._parts[i], p.frame, data);
        });
        this.writePose(this.restPose());
    }

    private loadPartFrame(part: Node, path: string, data: SkeletonData): void {
        const bundle = assetManager.getBundle(data.bundleName);
        if (!bundle) {
            engineLog.error(`skeleton ${data.path}: bundle "${data.bundleName}" is not loaded for ${path}`);
            return;
        }
        const sprite = part.addComponent(Sprite);
        bundle.load(path, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
            if (err || !frame) {
                engineLog.error(`skeleton ${data.path}: part image ${path} failed:`, err);
                return;
            }
            // The data may have changed, or the node gone, while the image loaded.
            if (part.isValid && this._data === data) sprite.spriteFrame = frame;
        });
    }

    private clearParts(): void {
        this._tracks = [];
        this._keyed = null;
        if (this._holder) {
            this._holder.removeFromParent();
            this._holder.destroy();
        }
        this._holder = null;
        this._parts = [];
    }

    // ---- pose ----

    private restPose(): number[] {
        const pose = this._pose;
        const rest = this._rig ? restRow(this._rig.rig) : [];
        // Copied in place: every playing skeleton starts from its rest pose on every update.
        pose.length = rest.length;
        for (let i = 0; i < rest.length; i++) pose[i] = rest[i];
        return pose;
    }

    private applyPose(): void {
        if (!this._rig) return;
        const keyed = this._keyed;
        if (!keyed) {
            this.applyWholePose();
            return;
        }
        // Most parts of a vehicle are keyed by no clip: they stay at rest unless their node was changed.
        const rest = restRow(this._rig.rig);
        const pose = this._pose;
        const parts = this._parts;
        for (const i of keyed) {
            for (let o = i * PROP_COUNT, end = o + PROP_COUNT; o < end; o++) pose[o] = rest[o];
        }
        this.sampleTracks(pose);
        for (const i of keyed) writePart(parts[i], pose, i * PROP_COUNT);
        const resting = this._resting;
        const restVersion = this._restVersion;
        for (let r = 0; r < resting.length; r++) {
            const node = parts[resting[r]];
            if (node.version === restVersion[r]) continue;
            writePart(node, rest, resting[r] * PROP_COUNT);
            restVersion[r] = node.version;
        }
    }

    /** Every part from its rest values and the clips, and which parts the clips key from now on. */
    private applyWholePose(): void {
        const pose = this.restPose();
        this.sampleTracks(pose);
        this.writePose(pose);
        const isKeyed = this._parts.map(() => false);
        for (const track of this._tracks) if (track) for (const k of track.clip.tracks) isKeyed[k.part] = true;
        this._keyed = [];
        this._resting = [];
        for (let i = 0; i < isKeyed.length; i++) (isKeyed[i] ? this._keyed : this._resting).push(i);
        this._restVersion = this._resting.map((i) => this._parts[i].version);
    }

    private sampleTracks(pose: number[]): void {
        for (const track of this._tracks) {
            if (!track) continue;
            const t = clipTime(track);
            for (const k of track.clip.tracks) pose[k.part * PROP_COUNT + k.prop] = sampleTrack(k.times, k.values, t);
        }
    }

    /** Writes only what changed, so a renderer can skip parts that stand still. */
    private writePose(pose: readonly number[]): void {
        const parts = this._parts;
        for (let i = 0; i < parts.length; i++) writePart(parts[i], pose, i * PROP_COUNT);
    }

    private reportCompletions(): void {
        if (!this.anyCompletionDue()) return;
        // The listener may start or clear clips: go through the tracks as they were.
        for (const track of [...this._tracks]) {
            if (!track) continue;
            const ends = completedRounds(track);
            while (track.completions < ends && this._tracks[track.trackIndex] === track) {
                track.completions++;
                this.notify(track);
            }
        }
    }

    private anyCompletionDue(): boolean {
        for (const track of this._tracks) if (track && track.completions < completedRounds(track)) return true;
        return false;
    }

    private notify(track: Track): void {
        if (!this._listener) return;
        try {
            this._listener(track);
        } catch (err) {
            engineLog.error(`skeleton "${this._rig?.rig.name}": complete listener of "${track.clip.name}" threw:`, err);
        }
    }
}

/** Sets what differs of one part's pose row, starting at `o`. */
function writePart(node: Node, pose: readonly number[], o: number): void {
    if (node.x !== pose[o] || node.y !== pose[o + 1]) node.setPosition(pose[o], pose[o + 1]);
    if (node.angle !== pose[o + 2]) node.angle = pose[o + 2];
    if (node.scaleX !== pose[o + 3] || node.scaleY !== pose[o + 4]) node.setScale(pose[o + 3], pose[o + 4]);
    if (node.opacity !== pose[o + 5]) node.opacity = pose[o + 5];
}

const restRows = new WeakMap<Rig, readonly number[]>();

/** Every part's rest values in one row, made once per rig and shared by all its players. */
function restRow(rig: Rig): readonly number[] {
    let row = restRows.get(rig);
    if (!row) {
        row = rig.parts.flatMap((p) => p.rest);
        restRows.set(rig, row);
    }
    return row;
}

/** Where in the clip a track stands: wrapped when it loops, held at the end when it does not. */
function clipTime(track: Track): number {
    const d = track.clip.duration;
    if (d <= 0) return 0;
    if (!track.loop) return Math.min(track.trackTime, d);
    return track.trackTime % d;
}

/** How many ends of the clip the track has passed: one at most when it does not loop. */
function completedRounds(track: Track): number {
    const d = track.clip.duration;
    if (d <= 0) return track.loop ? track.completions + 1 : 1;
    const rounds = Math.floor(track.trackTime / d + 1e-9);
    return track.loop ? rounds : Math.min(rounds, 1);
}

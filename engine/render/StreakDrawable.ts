import { Mesh, MeshGeometry, type Texture } from 'pixi.js';
import { Vec2 } from '../math/Vec2';
import type { Node } from '../scene/Node';
import type { MotionStreak, StreakPoint } from '../ui/MotionStreak';
import type { Drawable, RenderContext } from './Drawable';
import { fadeU } from './fadeRamp';

const scratch = new Vec2();
/** Pieces of band a new streak has room for; room doubles when a streak outgrows it. */
const FIRST_ROOM = 32;

/**
 * A motion streak's band: built in world space through its points (each point's edges shared by the two
 * pieces that meet there, so bends have no gaps), then brought into the node's space, fading towards the
 * old end. It is a mesh whose vertices are rewritten in place, room for unused pieces folded to a point:
 * PixiJS rebuilds its draw list whenever a batched Graphics changes, and a streak changes every frame,
 * while a batched mesh that keeps its size is only written again. Each piece's fade is a spot on the
 * fade ramp (all four corners at the same one, so a piece is evenly faded as a filled polygon would be).
 */
export class StreakDrawable implements Drawable<MotionStreak> {
    readonly display: Mesh;
    private geometry: MeshGeometry;
    private version = -1;

    constructor(fade: Texture) {
        this.geometry = roomFor(FIRST_ROOM);
        this.display = new Mesh({ geometry: this.geometry, texture: fade });
    }

    update(streak: MotionStreak, node: Node, _context: RenderContext): void {
        // -1 is kept for "folded away": a streak's own count starts at 0.
        if (streak.version === this.version) return;
        this.version = streak.version;
        const points = streak.points;
        const pieces = Math.max(0, points.length - 1);
        if (pieces > this.room) {
            let room = this.room;
            while (room < pieces) room *= 2;
            const old = this.geometry;
            this.geometry = roomFor(room);
            this.display.geometry = this.geometry;
            old.destroy();
        }
        const xy = this.geometry.positions;
        const uv = this.geometry.uvs;
        xy.fill(0);
        uv.fill(0);
        const d = this.display;
        const color = streak.color;
        d.tint = color.toRgbNumber();
        d.alpha = color.a / 255;
        if (points.length >= 2) {
            const half = streak.stroke / 2;
            const edges = points.map((_, i) => edgesAt(points, i, half));
            for (let i = 0; i < pieces; i++) {
                const life = 1 - (points[i]!.age + points[i + 1]!.age) / 2 / Math.max(1e-6, streak.fadeTime);
                if (life <= 0) continue;
                const [a1, a2] = edges[i]!;
                const [b1, b2] = edges[i + 1]!;
                const corners = quadCorners(a1, b1, b2, a2);
                const u = fadeU(life);
                for (let k = 0; k < 4; k++) {
                    toLocal(node, corners[k]!, xy, (i * 4 + k) * 2);
                    uv[(i * 4 + k) * 2] = u;
                    uv[(i * 4 + k) * 2 + 1] = 0.5;
                }
            }
        }
        this.geometry.getBuffer('aPosition').update();
        this.geometry.getBuffer('aUV').update();
    }

    /** A streak switched off forgets its points: fold every piece away, once. */
    off(): void {
        if (this.version === -1) return;
        this.version = -1;
        this.geometry.positions.fill(0);
        this.geometry.getBuffer('aPosition').update();
    }

    destroy(): void {
        this.display.destroy();
        this.geometry.destroy();
    }

    private get room(): number {
        return this.geometry.positions.length / 8;
    }
}

/** A geometry of `pieces` four-cornered pieces, two triangles each from its first corner. */
function roomFor(pieces: number): MeshGeometry {
    const indices = new Uint32Array(pieces * 6);
    for (let i = 0; i < pieces; i++)
        indices.set(
            [0, 1, 2, 0, 2, 3].map((k) => i * 4 + k),
            i * 6,
        );
    const geometry = new MeshGeometry({
        positions: new Float32Array(pieces * 8),
        uvs: new Float32Array(pieces * 8),
        indices,
    });
    // Always in the shared batch, however many pieces: its own draw call would break the batch in two.
    geometry.batchMode = 'batch';
    return geometry;
}

/**
 * The piece's corners in the order its two triangles from the first corner cover it: when the diagonal
 * from a1 to b2 runs outside the piece (a bend folds it), the corners are rotated by one so the other
 * diagonal is used, as a polygon fill would triangulate it.
 */
function quadCorners(a1: StreakPoint, b1: StreakPoint, b2: StreakPoint, a2: StreakPoint): StreakPoint[] {
    const side = (p: StreakPoint) => (b2.x - a1.x) * (p.y - a1.y) - (b2.y - a1.y) * (p.x - a1.x);
    return side(b1) * side(a2) <= 0 ? [a1, b1, b2, a2] : [b1, b2, a2, a1];
}

/** The two edge points of the band at point i, along the mean direction of its neighbours. */
function edgesAt(points: readonly StreakPoint[], i: number, half: number): [StreakPoint, StreakPoint] {
    const p = points[i]!;
    const before = points[Math.max(0, i - 1)]!;
    const after = points[Math.min(points.length - 1, i + 1)]!;
    const dx = after.x - before.x;
    const dy = after.y - before.y;
    const len = Math.hypot(dx, dy) || 1;
    const nx = (-dy / len) * half;
    const ny = (dx / len) * half;
    return [
        { x: p.x + nx, y: p.y + ny, age: p.age },
        { x: p.x - nx, y: p.y - ny, age: p.age },
    ];
}

/** Writes the world point in the node's space (y down) at `at` of `out`. */
function toLocal(node: Node, world: StreakPoint, out: Float32Array, at: number): void {
    const local = node.convertToNodeSpaceAR(world, scratch);
    out[at] = local.x;
    out[at + 1] = -local.y;
}

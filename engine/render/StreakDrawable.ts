import { Graphics as PixiGraphics } from 'pixi.js';
import { Vec2 } from '../math/Vec2';
import type { Node } from '../scene/Node';
import type { MotionStreak, StreakPoint } from '../ui/MotionStreak';
import type { Drawable } from './Drawable';

const scratch = new Vec2();

/**
 * A motion streak's band: built in world space through its points (each point's edges shared by the two
 * pieces that meet there, so bends have no gaps), then brought into the node's space, fading towards the
 * old end.
 */
export class StreakDrawable implements Drawable<MotionStreak> {
    readonly display = new PixiGraphics();
    private version = -1;

    update(streak: MotionStreak, node: Node): void {
        if (streak.version === this.version) return;
        this.version = streak.version;
        const g = this.display;
        g.clear();
        const points = streak.points;
        if (points.length < 2) return;
        const half = streak.stroke / 2;
        const edges = points.map((_, i) => edgesAt(points, i, half));
        const color = streak.color.toRgbNumber();
        const alpha = streak.color.a / 255;
        for (let i = 0; i + 1 < points.length; i++) {
            const [a1, a2] = edges[i]!;
            const [b1, b2] = edges[i + 1]!;
            const life = 1 - (points[i]!.age + points[i + 1]!.age) / 2 / Math.max(1e-6, streak.fadeTime);
            if (life <= 0) continue;
            g.poly(
                [a1, b1, b2, a2].flatMap((w) => toLocal(node, w)),
                true,
            ).fill({ color, alpha: alpha * life });
        }
    }

    destroy(): void {
        this.display.destroy();
    }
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

function toLocal(node: Node, world: StreakPoint): [number, number] {
    const local = node.convertToNodeSpaceAR(world, scratch);
    return [local.x, -local.y];
}

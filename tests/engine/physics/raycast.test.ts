import { beforeEach, describe, expect, it } from 'vitest';
import { PhysicsGroup, physics } from '../../../engine/physics';
import { addBox, addCircle, bodyNode, resetWorld, steps, zone } from './physicsFixtures';

beforeEach(resetWorld);

/** Three vehicles in a row along x at 100, 200 and 300, 40 wide, in the "box" group, and a wall at 500. */
function row() {
    const cars = [100, 200, 300].map((x, i) => {
        const { node } = bodyNode(`box_${i}`, { x, gravityScale: 0 });
        const c = addBox(node, 40, 40);
        c.group = PhysicsGroup.box;
        return c;
    });
    const wall = zone('critical_right', 500, 0, 40, 400, false);
    wall.group = PhysicsGroup.wall;
    steps(1);
    return { cars, wall };
}

describe('closest-hit ray casts', () => {
    it.each([
        { from: { x: 0, y: 0 }, to: { x: 600, y: 0 }, hit: 'box_0', point: { x: 80, y: 0 }, normal: { x: -1, y: 0 } },
        {
            from: { x: 600, y: 0 },
            to: { x: 0, y: 0 },
            hit: 'critical_right',
            point: { x: 520, y: 0 },
            normal: { x: 1, y: 0 },
        },
        {
            from: { x: 200, y: 300 },
            to: { x: 200, y: -300 },
            hit: 'box_1',
            point: { x: 200, y: 20 },
            normal: { x: 0, y: 1 },
        },
        {
            from: { x: 150, y: 0 },
            to: { x: 450, y: 0 },
            hit: 'box_1',
            point: { x: 180, y: 0 },
            normal: { x: -1, y: 0 },
        },
    ])('from ($from.x, $from.y) to ($to.x, $to.y) hits $hit first', ({ from, to, hit, point, normal }) => {
        row();
        const hits = physics.raycast(from, to, 'closest');
        expect(hits).toHaveLength(1);
        const [h] = hits;
        expect(h.collider.node.name).toBe(hit);
        expect(h.point.x).toBeCloseTo(point.x, 6);
        expect(h.point.y).toBeCloseTo(point.y, 6);
        expect(h.normal.x).toBeCloseTo(normal.x, 9);
        expect(h.normal.y).toBeCloseTo(normal.y, 9);
        const length = Math.hypot(to.x - from.x, to.y - from.y);
        expect(h.fraction).toBeCloseTo(Math.hypot(point.x - from.x, point.y - from.y) / length, 9);
    });

    it('a ray that starts inside a collider does not report it, only what lies beyond', () => {
        row();
        const [h] = physics.raycast({ x: 100, y: 0 }, { x: 600, y: 0 });
        expect(h.collider.node.name).toBe('box_1');
        const circle = bodyNode('screw', { x: 700, type: 'static' }).node;
        addCircle(circle, 30);
        expect(physics.raycast({ x: 700, y: 0 }, { x: 900, y: 0 })).toEqual([]);
    });

    it('a ray reports sensors too', () => {
        zone('critical_over', 50, 0, 20, 400, true);
        row();
        expect(physics.raycast({ x: 0, y: 0 }, { x: 600, y: 0 })[0].collider.node.name).toBe('critical_over');
    });

    it('misses: a ray between bodies, a ray of no length', () => {
        row();
        expect(physics.raycast({ x: 0, y: 300 }, { x: 600, y: 300 })).toEqual([]);
        expect(physics.raycast({ x: 100, y: 0 }, { x: 100, y: 0 })).toEqual([]);
    });

    it("'all' lists every hit nearest first; a group mask keeps only those groups", () => {
        row();
        const all = physics.raycast({ x: 0, y: 0 }, { x: 600, y: 0 }, 'all');
        expect(all.map((h) => h.collider.node.name)).toEqual(['box_0', 'box_1', 'box_2', 'critical_right']);
        const walls = physics.raycast({ x: 0, y: 0 }, { x: 600, y: 0 }, 'closest', 1 << PhysicsGroup.wall);
        expect(walls.map((h) => h.collider.node.name)).toEqual(['critical_right']);
        expect(physics.raycast({ x: 0, y: 0 }, { x: 600, y: 0 }, 'any')).toHaveLength(1);
    });
});

describe('collision groups', () => {
    it.each([
        { a: PhysicsGroup.box, b: PhysicsGroup.box },
        { a: PhysicsGroup.box, b: PhysicsGroup.wall },
        { a: PhysicsGroup.good, b: PhysicsGroup.wall },
        { a: PhysicsGroup.DEFAULT, b: PhysicsGroup.good },
    ])('group $a collides with group $b', ({ a, b }) => {
        const wall = zone('wall', 100, 0, 40, 400, false);
        wall.group = b;
        const { node, rb } = bodyNode('car', { gravityScale: 0 });
        const car = addBox(node, 40, 40);
        car.group = a;
        rb.linearVelocity = { x: 600, y: 0 };
        let touched = 0;
        car.on('begin-contact', () => touched++);
        steps(30);
        expect(touched).toBe(1);
        // A solid wall stops a solid car: it never gets through.
        expect(node.x).toBeLessThan(100);
    });
});

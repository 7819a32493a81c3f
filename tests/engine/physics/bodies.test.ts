import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node } from '../../../engine';
import { PHYSICS_RATIO, physics, physicsSettings, RigidBody } from '../../../engine/physics';
import { addBox, bodyNode, resetWorld, steps } from './physicsFixtures';

beforeEach(resetWorld);

/** Where semi-implicit Euler puts a body dropped from rest after n steps of dt, in design units. */
function fallAfter(n: number, gravityScale: number): number {
    const a = physicsSettings.gravity.y * gravityScale;
    const dt = 1 / 60;
    return a * dt * dt * ((n * (n + 1)) / 2) * PHYSICS_RATIO;
}

describe('gravity', () => {
    it('reads (0, −50) in physics units, about 2500 design units/s²', () => {
        expect(physics.gravity).toEqual({ x: 0, y: -50 });
        expect(physics.gravity.y * PHYSICS_RATIO).toBe(-2500);
    });

    it.each([
        { scale: 1.5, n: 30 },
        { scale: 1, n: 60 },
        { scale: 0.5, n: 12 },
    ])('a dynamic body with gravity scale $scale falls as the world gravity times its scale', ({ scale, n }) => {
        const { node, rb } = bodyNode('plate', { y: 400, gravityScale: scale });
        addBox(node, 100, 40);
        steps(n);
        expect(node.y - 400).toBeCloseTo(fallAfter(n, scale), 6);
        expect(node.x).toBe(0);
        expect(rb.linearVelocity.y).toBeCloseTo(physicsSettings.gravity.y * scale * PHYSICS_RATIO * (n / 60), 6);
    });

    it('gravity scale 0 keeps a body where it was, to the bit', () => {
        const { node } = bodyNode('plate', { x: 12.5, y: 400, angle: 33, gravityScale: 0 });
        addBox(node, 100, 40);
        steps(120);
        expect([node.x, node.y, node.angle]).toEqual([12.5, 400, 33]);
    });

    it('raising the gravity scale of a body that fell asleep makes it fall', () => {
        const { node, rb } = bodyNode('plate', { y: 400, gravityScale: 0 });
        addBox(node, 100, 40);
        steps(90);
        expect(rb.awake).toBe(false);
        rb.gravityScale = 1.5;
        steps(30);
        expect(node.y).toBeLessThan(0);
    });
});

describe('velocity-driven bodies', () => {
    it.each([
        { dir: 'up', v: { x: 0, y: 50 } },
        { dir: 'left', v: { x: -50, y: 0 } },
        { dir: 'diagonal', v: { x: 35.355, y: -35.355 } },
    ])('with gravity scale 0, moving $dir covers the set design-unit speed each second', ({ v }) => {
        const { node, rb } = bodyNode('box_4', { x: 10, y: -20, gravityScale: 0 });
        addBox(node, 52, 78);
        rb.linearVelocity = v;
        steps(60);
        expect(node.x).toBeCloseTo(10 + v.x, 6);
        expect(node.y).toBeCloseTo(-20 + v.y, 6);
        expect(rb.linearVelocity.x).toBeCloseTo(v.x, 9);
        expect(rb.linearVelocity.y).toBeCloseTo(v.y, 9);
    });

    it('a velocity set before the body exists applies once it does', () => {
        const node = new Node('box_6');
        const rb = node.addComponent(RigidBody);
        rb.gravityScale = 0;
        rb.linearVelocity = { x: 100, y: 0 };
        addBox(node, 52, 78);
        director.getScene().addChild(node);
        steps(30);
        expect(node.x).toBeCloseTo(50, 6);
    });

    it('a kinematic body moves by its velocity and carries its node', () => {
        const { node, rb } = bodyNode('lift', { type: 'kinematic', gravityScale: 1 });
        addBox(node, 50, 50);
        rb.linearVelocity = { x: 0, y: 60 };
        steps(60);
        expect(node.y).toBeCloseTo(60, 6);
    });
});

describe('node and body in step', () => {
    it('a dynamic child of a turned, scaled parent falls straight down the screen', () => {
        const parent = new Node('levelLayer');
        parent.setPosition(100, 300);
        parent.angle = 90;
        parent.setScale(0.65);
        director.getScene().addChild(parent);
        const { node } = bodyNode('plate', { x: 40, y: 0, parent, gravityScale: 1 });
        addBox(node, 100, 100);
        const start = node.worldPosition;
        expect(start.x).toBeCloseTo(100, 9);
        expect(start.y).toBeCloseTo(326, 9);
        steps(30);
        const now = node.worldPosition;
        expect(now.x).toBeCloseTo(100, 6);
        expect(now.y - start.y).toBeCloseTo(fallAfter(30, 1), 6);
        expect(node.angle).toBe(0);
    });

    it.each([{ type: 'static' as const }, { type: 'kinematic' as const }, { type: 'dynamic' as const }])(
        'a $type body moved by hand is found at its new place',
        ({ type }) => {
            const { node } = bodyNode('thing', { type, gravityScale: 0 });
            addBox(node, 20, 20);
            steps(1);
            node.setPosition(300, -200);
            steps(1);
            expect(physics.raycast({ x: 300, y: 0 }, { x: 300, y: -400 })[0]?.collider.node).toBe(node);
            expect(node.position).toEqual({ x: 300, y: -200 });
        },
    );

    it('a ray cast right after a node is placed, before any step, finds it at its new place', () => {
        const { node } = bodyNode('box_8', { type: 'dynamic', gravityScale: 0 });
        addBox(node, 20, 20);
        node.setPosition(-250, 120);
        const hit = physics.raycast({ x: -250, y: 0 }, { x: -250, y: 400 })[0];
        expect(hit?.collider.node).toBe(node);
        expect(hit?.point.y).toBeCloseTo(110, 6);
    });

    it('a falling body put back by hand falls on from where it was put', () => {
        const { node } = bodyNode('plate', { y: 0, gravityScale: 1 });
        addBox(node, 20, 20);
        steps(20);
        node.setPosition(0, 1000);
        steps(1);
        expect(node.y).toBeLessThan(1000);
        expect(node.y).toBeGreaterThan(1000 + fallAfter(21, 1) - fallAfter(20, 1) - 1e-6);
    });

    it('a static body follows its parent when the parent moves', () => {
        const parent = new Node('garage');
        director.getScene().addChild(parent);
        const { node } = bodyNode('critical_top', { x: 0, y: 50, type: 'static', parent });
        addBox(node, 100, 20);
        steps(1);
        parent.setPosition(0, 500);
        steps(1);
        const hit = physics.raycast({ x: 0, y: 0 }, { x: 0, y: 1000 })[0];
        expect(hit?.collider.node).toBe(node);
        expect(hit?.point.y).toBeCloseTo(540, 6);
    });

    it.each([
        { how: 'moved', move: (top: Node) => top.setPosition(0, 500), want: { x: 0, y: 550 } },
        { how: 'turned', move: (top: Node) => (top.angle = 90), want: { x: -50, y: 0 } },
        { how: 'scaled', move: (top: Node) => top.setScale(2), want: { x: 0, y: 100 } },
    ])('a static body follows a grandparent that is $how after its body rested', ({ move, want }) => {
        const top = new Node('levelLayer');
        director.getScene().addChild(top);
        const layer = new Node('level1');
        top.addChild(layer);
        const { node } = bodyNode('screw', { x: 0, y: 50, type: 'static', parent: layer });
        addBox(node, 10, 10);
        steps(3);
        move(top);
        steps(1);
        const hit = physics.raycast({ x: 0, y: 0 }, want, 'closest')[0];
        expect(hit?.collider.node).toBe(node);
        expect(hit!.fraction).toBeGreaterThan(0.8);
    });
});

describe('activity', () => {
    function standing(): Node {
        const { node } = bodyNode('box_4', { type: 'static' });
        addBox(node, 50, 50);
        steps(1);
        return node;
    }

    const seen = () => physics.raycast({ x: -100, y: 0 }, { x: 100, y: 0 }).length > 0;

    it.each([
        { how: 'node made inactive', off: (n: Node) => (n.active = false), on: (n: Node) => (n.active = true) },
        {
            how: 'parent made inactive',
            off: (n: Node) => (n.parent!.active = false),
            on: (n: Node) => (n.parent!.active = true),
        },
        {
            how: 'rigid body disabled',
            off: (n: Node) => (n.getComponents()[0].enabled = false),
            on: (n: Node) => (n.getComponents()[0].enabled = true),
        },
        {
            how: 'node taken out of the scene',
            off: (n: Node) => n.removeFromParent(),
            on: (n: Node) => director.getScene().addChild(n),
        },
    ])('$how: the body leaves the world, and comes back', ({ off, on }) => {
        const holder = new Node('holder');
        director.getScene().addChild(holder);
        const node = standing();
        node.setParent(holder);
        off(node);
        expect(seen()).toBe(false);
        steps(2);
        expect(seen()).toBe(false);
        on(node);
        expect(seen()).toBe(true);
    });

    it('a node made active again at a new place is found there, not at the old one', () => {
        const node = standing();
        node.active = false;
        node.setPosition(0, 500);
        node.active = true;
        expect(seen()).toBe(false);
        expect(physics.raycast({ x: -100, y: 500 }, { x: 100, y: 500 }).length).toBe(1);
    });

    it('a destroyed node takes its body out of the world by the end of the frame', () => {
        const node = standing();
        const before = physics.bodyCount;
        node.destroy();
        expect(seen()).toBe(false);
        steps(1);
        expect(physics.bodyCount).toBe(before - 1);
    });

    it('a collider without a rigid body gets a static body of its own', () => {
        const node = new Node('steelCrit');
        director.getScene().addChild(node);
        addBox(node, 100, 100);
        steps(30);
        expect(node.position).toEqual({ x: 0, y: 0 });
        expect(seen()).toBe(true);
        node.getComponents()[0].enabled = false;
        expect(seen()).toBe(false);
    });
});

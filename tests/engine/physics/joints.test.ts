import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node } from '../../../engine';
import { physics, RigidBody, WeldJoint } from '../../../engine/physics';
import { addCircle, addPolygon, bodyNode, resetWorld, starOutline, steps } from './physicsFixtures';

beforeEach(resetWorld);

const LAYER_SCALE = 0.65;

/**
 * A plate as the plate layers build it: under a layer root scaled 0.65, a dynamic concave plate with
 * gravity scale 1.5, one hole per entry, a static screw at each hole (moved out to the layer, upright)
 * and a weld joint anchored at the hole times the layer scale.
 */
function pinnedPlate(angle: number, holes: { x: number; y: number }[]) {
    const root = new Node('levelLayer');
    root.setPosition(0, 385);
    root.setScale(LAYER_SCALE);
    director.getScene().addChild(root);
    const { node: plate } = bodyNode('steel', { x: 40, y: 60, angle, gravityScale: 1.5, parent: root });
    addPolygon(plate, starOutline(26, 200, 150), true);
    const welds = holes.map((hole) => {
        const holeNode = new Node('holeTarget');
        holeNode.setPosition(hole.x, hole.y);
        plate.addChild(holeNode);
        const { node: screw } = bodyNode('screw', { type: 'static', parent: holeNode });
        addCircle(screw, 20, true);
        const weld = plate.addComponent(WeldJoint);
        weld.anchor.set(hole.x * LAYER_SCALE, hole.y * LAYER_SCALE);
        weld.connectedBody = screw.getComponent(RigidBody);
        weld.apply();
        screw.setParent(root, true);
        screw.angle = 0;
        return { weld, screw };
    });
    return { plate, welds };
}

describe('weld joints', () => {
    it.each([
        {
            angle: 0,
            holes: [
                { x: -80, y: 0 },
                { x: 80, y: 0 },
            ],
        },
        { angle: 90, holes: [{ x: 0, y: 100 }] },
        {
            angle: -37.5,
            holes: [
                { x: -60, y: -60 },
                { x: 60, y: 60 },
                { x: 0, y: 0 },
            ],
        },
    ])('hold a plate at angle $angle to static screws for 10 s', ({ angle, holes }) => {
        const { plate, welds } = pinnedPlate(angle, holes);
        const start = plate.worldPosition;
        director.advance(10);
        expect(welds.every((w) => w.weld.connected)).toBe(true);
        expect(plate.worldPosition.subtract(start).length()).toBeLessThan(0.5);
        expect(plate.angle - angle).toBeCloseTo(0, 3);
        expect(welds.every((w) => w.screw.angle === 0)).toBe(true);
    });

    it('a plate stays while one of two joints is left, and falls when the last one goes', () => {
        const { plate, welds } = pinnedPlate(0, [
            { x: -80, y: 0 },
            { x: 80, y: 0 },
        ]);
        director.advance(1);
        const y = plate.y;
        welds[0].weld.destroy();
        director.advance(2);
        expect(plate.y).toBeCloseTo(y, 0);
        expect(physics.jointCount).toBe(1);
        welds[1].weld.destroy();
        expect(physics.jointCount).toBe(0);
        director.advance(0.5);
        // Half a second at 75 m/s² is about 9.4 m: 470 design units, 720 plate units at scale 0.65.
        expect(y - plate.y).toBeGreaterThan(650);
    });

    it('a screw whose node is destroyed takes its joint with it, and the plate falls', () => {
        const { plate, welds } = pinnedPlate(0, [{ x: 0, y: 0 }]);
        director.advance(1);
        const y = plate.y;
        welds[0].screw.destroy();
        director.advance(0.5);
        expect(welds[0].weld.connected).toBe(false);
        expect(physics.jointCount).toBe(0);
        expect(y - plate.y).toBeGreaterThan(650);
        // The joint's component lets go of nothing twice.
        welds[0].weld.destroy();
        director.advance(0.1);
        expect(physics.jointCount).toBe(0);
    });

    it('a joint on a disabled component is not made, and is made when it is enabled', () => {
        const { node: anchor } = bodyNode('screw', { type: 'static' });
        const { node: plate } = bodyNode('plate', { gravityScale: 1 });
        addCircle(anchor, 10, true);
        addCircle(plate, 30, true);
        const weld = plate.addComponent(WeldJoint);
        weld.connectedBody = anchor.getComponent(RigidBody);
        weld.enabled = false;
        director.advance(0.5);
        expect(physics.jointCount).toBe(0);
        expect(plate.y).toBeLessThan(-100);
        weld.enabled = true;
        director.advance(0.1);
        expect(weld.connected).toBe(true);
    });

    it.each<[string, (screw: Node, on: boolean) => void]>([
        [
            'its rigid body disabled',
            (screw, on) => {
                screw.getComponent(RigidBody)!.enabled = on;
            },
        ],
        [
            'its node inactive',
            (screw, on) => {
                screw.active = on;
            },
        ],
    ])('a joint to a body out of the world (%s) keeps the angles the nodes have when it is made', (_, setOn) => {
        const { node: screw } = bodyNode('screw', { type: 'static', gravityScale: 0 });
        addCircle(screw, 10, true);
        const { node: plate } = bodyNode('plate', { gravityScale: 0 });
        addCircle(plate, 30, true);
        steps(2);
        setOn(screw, false);
        steps(2);
        // Turned while its body is out of the world; the joint is made before it comes back.
        screw.angle = 90;
        steps(1);
        const weld = plate.addComponent(WeldJoint);
        weld.connectedBody = screw.getComponent(RigidBody);
        steps(1);
        expect(weld.connected).toBe(true);
        setOn(screw, true);
        steps(60);
        expect(plate.angle).toBeCloseTo(0, 3);
    });

    it('a joint without a connected body holds its body to the world where it stands', () => {
        const { node: plate } = bodyNode('plate', { x: 30, y: 30, gravityScale: 1.5 });
        addCircle(plate, 30, true);
        const weld = plate.addComponent(WeldJoint);
        weld.connectedAnchor.set(30, 30);
        director.advance(3);
        expect(plate.x).toBeCloseTo(30, 1);
        expect(plate.y).toBeCloseTo(30, 1);
    });

    it('a joint whose body goes in the same flush is destroyed once, not twice', () => {
        // A collider-only node: switching its collider off destroys its body, and its joints with it.
        const holder = new Node('holder');
        director.getScene().addChild(holder);
        const ring = addCircle(holder, 20, true);
        const { node: ball, rb } = bodyNode('ball', { x: 0, y: 0, gravityScale: 0 });
        addCircle(ball, 10, true);
        const weld = holder.addComponent(WeldJoint);
        weld.connectedBody = rb;
        const { node: probe, rb: probeBody } = bodyNode('probe', { x: -200, gravityScale: 0 });
        const probeCollider = addCircle(probe, 10);
        probeBody.linearVelocity = { x: 1200, y: 0 };
        steps(1);
        expect(physics.jointCount).toBe(1);
        probeCollider.once('begin-contact', () => {
            ring.enabled = false;
            weld.destroy();
        });
        steps(20);
        expect(weld.connected).toBe(false);
        expect(physics.jointCount).toBe(0);
    });
});

import { describe, expect, it } from 'vitest';
import { director, Node } from '../../../engine';
import { physics, RigidBody, WeldJoint } from '../../../engine/physics';
import {
    addBox,
    addCircle,
    addPolygon,
    bodyNode,
    ContactLog,
    resetWorld,
    starOutline,
    steps,
    zone,
} from './physicsFixtures';

/**
 * A small scene: vehicles driving into a sensor zone and into each other, one switching its collider off
 * on contact; two concave plates welded to screws, one let go after half a second, falling onto a wall.
 * Returns every node's position and angle after every step, and the contact log.
 */
function runScene(): { track: number[]; log: string[] } {
    resetWorld();
    const log = new ContactLog();
    log.listen(zone('critical_top', 0, 200, 800, 60));
    const floor = zone('critical_below', 0, -600, 1200, 100, false);
    log.listen(floor);
    const nodes: Node[] = [];
    for (let i = 0; i < 4; i++) {
        const { node, rb } = bodyNode(`box_${i}`, {
            x: -300 + i * 150,
            y: -100 - i * 17,
            angle: i * 30,
            gravityScale: 0,
        });
        const c = addBox(node, 52, 78);
        rb.linearVelocity = { x: i % 2 === 0 ? 120 : -90, y: 240 + i * 10 };
        log.listen(c);
        if (i === 3) c.once('begin-contact', () => (c.enabled = false));
        nodes.push(node);
    }
    const root = new Node('levelLayer');
    root.setScale(0.65);
    director.getScene().addChild(root);
    const welds: WeldJoint[] = [];
    for (let k = 0; k < 2; k++) {
        const { node: plate } = bodyNode(`steel_${k}`, {
            x: -200 + k * 400,
            y: 500,
            angle: 10 * k,
            gravityScale: 1.5,
            parent: root,
        });
        log.listen(addPolygon(plate, starOutline(26, 180, 120)));
        const { node: screw } = bodyNode(`screw_${k}`, { x: -200 + k * 400, y: 500, type: 'static', parent: root });
        addCircle(screw, 20, true);
        const weld = plate.addComponent(WeldJoint);
        weld.connectedBody = screw.getComponent(RigidBody);
        welds.push(weld);
        nodes.push(plate);
    }
    const track: number[] = [];
    for (let f = 0; f < 180; f++) {
        if (f === 30) welds[0].destroy();
        steps(1);
        for (const n of nodes) track.push(n.x, n.y, n.angle);
    }
    // A copy: tearing the scene down later ends its contacts, and those are not part of the run.
    return { track, log: [...log.lines] };
}

const bits = (xs: number[]) => Buffer.from(new Float64Array(xs).buffer).toString('hex');

describe('determinism', () => {
    it('the same scene run twice repeats bit for bit', () => {
        const first = runScene();
        const second = runScene();
        // The scene does something worth repeating: contacts happen and the loosened plate falls far.
        expect(first.log.length).toBeGreaterThan(6);
        expect(first.track.at(-5)!).toBeLessThan(0);
        expect(bits(second.track)).toBe(bits(first.track));
        expect(second.log).toEqual(first.log);
        expect(physics.stepCount).toBe(180);
    });
});

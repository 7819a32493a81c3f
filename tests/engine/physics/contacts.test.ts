import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, engineLog, type Node } from '../../../engine';
import {
    type Collider,
    type PhysicsContact,
    PolygonCollider,
    physics,
    RigidBody,
    WeldJoint,
} from '../../../engine/physics';
import {
    addBox,
    addCircle,
    addPolygon,
    bodyNode,
    ContactLog,
    hookRecorder,
    resetWorld,
    starOutline,
    steps,
    zone,
} from './physicsFixtures';

beforeEach(resetWorld);

/** A vehicle driving right at 600 units/s with no gravity, reporting contacts. */
function vehicle(x = 0, y = 0): { node: Node; rb: RigidBody; collider: Collider } {
    const { node, rb } = bodyNode('box_4', { x, y, gravityScale: 0 });
    const collider = addBox(node, 40, 40);
    rb.linearVelocity = { x: 600, y: 0 };
    return { node, rb, collider };
}

describe('sensor zones and a moving body', () => {
    it('report begin and end in order, through the collider events and the component hooks', () => {
        const log = new ContactLog();
        const left = zone('critical_left', 100, 0, 40, 400);
        const right = zone('critical_right', 300, 0, 40, 400);
        const car = vehicle();
        car.node.addComponent(hookRecorder(log));
        log.listen(left);
        log.listen(right);
        log.listen(car.collider, 'car');
        steps(40);
        // The car moves 10 units a step. A step finds contacts where the last step left the bodies: the
        // front (x + 20) reaches the zone's edge at 80 after 6 steps, so step 7 reports it; the back
        // (x − 20) still touches at 120 after 14 steps and has left after 15, so step 16 reports the end.
        expect(log.lines).toEqual([
            'event begin critical_left/box_4 @7',
            'car begin box_4/critical_left @7',
            'hook begin box_4/critical_left @7',
            'event end critical_left/box_4 @16',
            'car end box_4/critical_left @16',
            'hook end box_4/critical_left @16',
            'event begin critical_right/box_4 @27',
            'car begin box_4/critical_right @27',
            'hook begin box_4/critical_right @27',
            'event end critical_right/box_4 @36',
            'car end box_4/critical_right @36',
            'hook end box_4/critical_right @36',
        ]);
    });

    it('a sensor vehicle meets static walls and another vehicle too; the collider made first hears first', () => {
        const log = new ContactLog();
        const wall = zone('critical_top', 100, 0, 40, 400, false);
        const { node } = bodyNode('box_6', { x: 200, gravityScale: 0 });
        const parked = addBox(node, 40, 40);
        const car = vehicle();
        car.collider.sensor = true;
        log.listen(car.collider, 'car');
        log.listen(wall);
        log.listen(parked);
        steps(30);
        expect(log.lines.map((l) => l.replace(/ @\d+$/, ''))).toEqual([
            'event begin critical_top/box_4',
            'car begin box_4/critical_top',
            'event end critical_top/box_4',
            'car end box_4/critical_top',
            'event begin box_6/box_4',
            'car begin box_4/box_6',
            'event end box_6/box_4',
            'car end box_4/box_6',
        ]);
    });

    it('off() stops the events of that target, and the hooks still run', () => {
        const log = new ContactLog();
        const other = new ContactLog();
        const left = zone('critical_left', 100, 0, 40, 400);
        const car = vehicle();
        car.node.addComponent(hookRecorder(log));
        log.listen(car.collider, 'car');
        other.listen(car.collider, 'kept');
        car.collider.targetOff(log);
        steps(20);
        expect(left.node.name).toBe('critical_left');
        expect(log.lines.every((l) => l.startsWith('hook'))).toBe(true);
        expect(log.lines).toHaveLength(2);
        expect(other.lines).toHaveLength(2);
    });

    it.each([
        { who: 'neither body', car: false, zoneListens: false, want: 0 },
        { who: 'only the zone', car: false, zoneListens: true, want: 2 },
        { who: 'only the car', car: true, zoneListens: false, want: 2 },
    ])('contacts are reported when $who asks for them', ({ car, zoneListens, want }) => {
        const log = new ContactLog();
        const left = zone('critical_left', 100, 0, 40, 400);
        left.body!.enabledContactListener = zoneListens;
        const v = vehicle();
        v.rb.enabledContactListener = car;
        log.listen(v.collider);
        steps(20);
        expect(log.lines).toHaveLength(want);
    });

    it('a collider of many pieces gives one begin and one end per pair', () => {
        const log = new ContactLog();
        const { node } = bodyNode('steel', { x: 300, gravityScale: 0, type: 'static' });
        const star = addPolygon(node, starOutline(26, 120, 90), true);
        expect(star.pieces.length).toBeGreaterThan(3);
        const car = vehicle();
        log.listen(car.collider);
        steps(60);
        expect(log.lines.map((l) => l.replace(/ @\d+$/, ''))).toEqual([
            'event begin box_4/steel',
            'event end box_4/steel',
        ]);
    });
});

describe('sensors nobody listens to', () => {
    /** Stacked sensor plates on bodies that do not listen, held still, in one place. */
    function stack(n: number): RigidBody[] {
        return Array.from({ length: n }, (_, i) => {
            const { node, rb } = bodyNode(`steel_${i}`, { x: i * 5, gravityScale: 0, listen: false });
            addPolygon(node, starOutline(26, 120, 90), true);
            return rb;
        });
    }

    it('make no contacts with each other, until one of them listens', () => {
        const plates = stack(4);
        const log = new ContactLog();
        for (const rb of plates) log.listen(rb.getComponent(PolygonCollider)!);
        steps(2);
        expect(physics.contactCount).toBe(0);
        plates[0].enabledContactListener = true;
        steps(2);
        expect(physics.contactCount).toBeGreaterThan(0);
        // The listening plate hears each of the other three once, and they hear it.
        expect(log.lines.filter((l) => l.includes(' begin steel_0/'))).toHaveLength(3);
        expect(log.lines.filter((l) => l.includes('/steel_0 '))).toHaveLength(3);
    });

    it('still hear a zone that listens: a falling plate hears when it leaves "steelCrit"', () => {
        const [plate] = stack(1);
        const crit = zone('steelCrit', 0, 0, 750, 400);
        const heard: string[] = [];
        plate.getComponent(PolygonCollider)!.on('end-contact', (_self, other) => heard.push(other.node.name));
        steps(2);
        expect(heard).toEqual([]);
        plate.gravityScale = 1.5;
        steps(60);
        expect(heard).toEqual([crit.node.name]);
    });
});

describe('changes asked for inside a contact callback', () => {
    type Seen = { inside: unknown; after: unknown };

    /** Runs `change` at the car's first begin-contact; `probe` reads the world inside and after the step. */
    function duringContact(change: (car: ReturnType<typeof vehicle>) => void, probe: () => unknown): Seen {
        zone('critical_left', 100, 0, 40, 400);
        const car = vehicle();
        const seen: Seen = { inside: undefined, after: undefined };
        const start = director.frameCount;
        let frame = -1;
        car.collider.once('begin-contact', () => {
            frame = director.frameCount;
            change(car);
            seen.inside = probe();
        });
        steps(7);
        expect(frame).toBe(start + 7);
        seen.after = probe();
        return seen;
    }

    const carSeen = () => physics.raycast({ x: 60, y: 300 }, { x: 60, y: -300 }).length > 0;

    it.each([
        {
            change: 'node made inactive',
            act: (car: ReturnType<typeof vehicle>) => (car.node.active = false),
            probe: carSeen,
            inside: true,
            after: false,
        },
        {
            change: 'collider switched off',
            act: (car: ReturnType<typeof vehicle>) => (car.collider.enabled = false),
            probe: carSeen,
            inside: true,
            after: false,
        },
        {
            change: 'a new body made',
            act: () => bodyNode('new', { type: 'static' }),
            probe: () => physics.bodyCount,
            inside: 2,
            after: 3,
        },
        {
            change: 'rigid body disabled',
            act: (car: ReturnType<typeof vehicle>) => (car.rb.enabled = false),
            probe: carSeen,
            inside: true,
            after: false,
        },
    ])('$change: applied right after the step', ({ act, probe, inside, after }) => {
        const seen = duringContact(act, probe);
        expect(seen).toEqual({ inside, after });
    });

    it('a body made static in the callback stops where the step left it', () => {
        let car: ReturnType<typeof vehicle> | null = null;
        duringContact(
            (c) => {
                car = c;
                c.rb.type = 'static';
            },
            () => null,
        );
        const x = car!.node.x;
        steps(10);
        expect(car!.node.x).toBe(x);
        expect(car!.rb.linearVelocity.x).toBe(0);
    });

    it('switching a collider off inside a begin ends the contact in the same step, after the begin', () => {
        const log = new ContactLog();
        const left = zone('critical_over', 100, 0, 40, 400);
        const car = vehicle();
        log.listen(car.collider, 'car');
        log.listen(left);
        car.collider.on('begin-contact', () => {
            car.collider.enabled = false;
            car.rb.linearVelocity = { x: 0, y: 0 };
        });
        steps(10);
        expect(log.lines).toEqual([
            'event begin critical_over/box_4 @7',
            'car begin box_4/critical_over @7',
            'event end critical_over/box_4 @7',
            'car end box_4/critical_over @7',
        ]);
    });

    it('a joint destroyed in a callback lets go after the step', () => {
        const { node: anchor } = bodyNode('screw', { x: 200, y: 200, type: 'static' });
        addCircle(anchor, 10, true);
        const { node: plate, rb } = bodyNode('plate', { x: 200, y: 200, gravityScale: 1 });
        addBox(plate, 60, 60, true);
        const weld = plate.addComponent(WeldJoint);
        weld.connectedBody = anchor.getComponent(RigidBody);
        steps(1);
        expect(weld.connected).toBe(true);
        const seen = duringContact(
            () => weld.destroy(),
            () => physics.jointCount,
        );
        expect(seen).toEqual({ inside: 1, after: 0 });
        steps(10);
        expect(plate.y).toBeLessThan(190);
        expect(rb.linearVelocity.y).toBeLessThan(0);
    });

    it('a joint asked for in a callback is made at the next step and holds from then on', () => {
        const { node: hook } = bodyNode('screw', { x: 60, y: 200, type: 'static' });
        addCircle(hook, 10, true);
        const { node: plate } = bodyNode('plate', { x: 60, y: 200, gravityScale: 0 });
        addBox(plate, 60, 60, true);
        let weld: WeldJoint | null = null;
        const seen = duringContact(
            () => {
                plate.getComponent(RigidBody)!.gravityScale = 1.5;
                weld = plate.addComponent(WeldJoint);
                weld.connectedBody = hook.getComponent(RigidBody);
            },
            () => physics.jointCount,
        );
        expect(seen).toEqual({ inside: 0, after: 0 });
        steps(60);
        expect(weld!.connected).toBe(true);
        expect(plate.y).toBeCloseTo(200, 0);
    });

    it('a change asked for by an end-contact that another change caused waits its turn too', () => {
        const order: string[] = [];
        zone('critical_left', 100, 0, 40, 400);
        const car = vehicle();
        car.collider.once('begin-contact', () => {
            car.collider.enabled = false;
            order.push(`begin, bodies ${physics.bodyCount}`);
        });
        car.collider.once('end-contact', () => {
            bodyNode('spawned', { type: 'static' });
            order.push(`end, bodies ${physics.bodyCount}`);
        });
        steps(7);
        expect(order).toEqual(['begin, bodies 2', 'end, bodies 2']);
        expect(physics.bodyCount).toBe(3);
    });
});

describe('callbacks that fail', () => {
    it('a throwing listener is logged and the others still hear the contact', () => {
        const errors: unknown[] = [];
        engineLog.set({ error: (...a: unknown[]) => errors.push(a), warn: () => {} });
        try {
            zone('critical_left', 100, 0, 40, 400);
            const car = vehicle();
            const heard: string[] = [];
            car.collider.on('begin-contact', () => {
                throw new Error('boom');
            });
            class Hook extends Component {
                onBeginContact(_s: Collider, other: Collider, contact: PhysicsContact): void {
                    heard.push(`${other.node.name} ${contact.other(_s).node.name} ${contact.isSensor}`);
                }
            }
            car.node.addComponent(Hook);
            steps(7);
            expect(heard).toEqual(['critical_left critical_left true']);
            expect(errors).toHaveLength(1);
        } finally {
            engineLog.set();
        }
    });
});

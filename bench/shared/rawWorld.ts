// A copy of a planck world made with planck alone: the same bodies (pose, velocity, settings, sleep),
// fixtures and weld joints, with no nodes, listeners or user data. Stepping it is what the library costs
// without the engine around it.
import { type Body, CircleShape, type Fixture, PolygonShape, type Shape, WeldJoint, World } from 'planck';

function copyShape(shape: Shape): Shape {
    if (shape instanceof CircleShape) return new CircleShape(shape.getCenter(), shape.getRadius());
    if (shape instanceof PolygonShape) return new PolygonShape(shape.m_vertices.slice(0, shape.m_count));
    throw new Error(`no copy for a ${shape.getType()} shape`);
}

function copyFixture(from: Fixture, to: Body): void {
    to.createFixture(copyShape(from.getShape()), {
        density: from.getDensity(),
        friction: from.getFriction(),
        restitution: from.getRestitution(),
        isSensor: from.isSensor(),
        filterCategoryBits: from.getFilterCategoryBits(),
        filterMaskBits: from.getFilterMaskBits(),
        filterGroupIndex: from.getFilterGroupIndex(),
    });
}

export function copyWorld(source: World): World {
    const world = new World({ gravity: source.getGravity().clone(), allowSleep: true });
    const bodies = new Map<Body, Body>();
    // planck lists bodies newest first; make them oldest first, as they were made.
    const list: Body[] = [];
    for (let b = source.getBodyList(); b; b = b.getNext()) list.unshift(b);
    for (const from of list) {
        const to = world.createBody({
            type: from.getType(),
            position: from.getPosition().clone(),
            angle: from.getAngle(),
            linearVelocity: from.getLinearVelocity().clone(),
            angularVelocity: from.getAngularVelocity(),
            linearDamping: from.getLinearDamping(),
            angularDamping: from.getAngularDamping(),
            gravityScale: from.getGravityScale(),
            fixedRotation: from.isFixedRotation(),
            bullet: from.isBullet(),
            allowSleep: from.isSleepingAllowed(),
            awake: from.isAwake(),
            active: from.isActive(),
        });
        const fixtures: Fixture[] = [];
        for (let f = from.getFixtureList(); f; f = f.getNext()) fixtures.unshift(f);
        for (const f of fixtures) copyFixture(f, to);
        if (from.isAwake()) to.setAwake(true);
        else to.setAwake(false);
        bodies.set(from, to);
    }
    const joints = [];
    for (let j = source.getJointList(); j; j = j.getNext()) joints.unshift(j);
    for (const j of joints) {
        if (!(j instanceof WeldJoint)) throw new Error(`no copy for a ${j.getType()} joint`);
        const a = bodies.get(j.getBodyA());
        const b = bodies.get(j.getBodyB());
        if (!a || !b) continue;
        world.createJoint(
            new WeldJoint({
                bodyA: a,
                bodyB: b,
                frequencyHz: j.getFrequency(),
                dampingRatio: j.getDampingRatio(),
                localAnchorA: j.getLocalAnchorA().clone(),
                localAnchorB: j.getLocalAnchorB().clone(),
                referenceAngle: j.getReferenceAngle(),
                collideConnected: j.getCollideConnected(),
            }),
        );
    }
    return world;
}

/** Bodies awake and active, dynamic or kinematic. */
export function movingBodies(world: World): number {
    let n = 0;
    for (let b = world.getBodyList(); b; b = b.getNext()) if (b.isAwake() && b.isActive() && !b.isStatic()) n++;
    return n;
}

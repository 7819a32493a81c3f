import { Component, director, Node } from '../../../engine';
import {
    BoxCollider,
    CircleCollider,
    type Collider,
    PolygonCollider,
    RigidBody,
    type RigidBodyType,
} from '../../../engine/physics';

/** A fresh scene and a fresh physics world. */
export function resetWorld(): void {
    director.reset();
}

export type BodyOptions = {
    x?: number;
    y?: number;
    angle?: number;
    type?: RigidBodyType;
    gravityScale?: number;
    listen?: boolean;
    parent?: Node;
};

/** A node under the scene (or `parent`) with a rigid body. */
export function bodyNode(name: string, o: BodyOptions = {}): { node: Node; rb: RigidBody } {
    const node = new Node(name);
    node.setPosition(o.x ?? 0, o.y ?? 0);
    node.angle = o.angle ?? 0;
    const rb = node.addComponent(RigidBody);
    rb.type = o.type ?? 'dynamic';
    rb.gravityScale = o.gravityScale ?? 1;
    rb.enabledContactListener = o.listen ?? true;
    (o.parent ?? director.getScene()).addChild(node);
    return { node, rb };
}

export function addBox(node: Node, width: number, height: number, sensor = false): BoxCollider {
    const c = node.addComponent(BoxCollider);
    c.size = { width, height };
    c.sensor = sensor;
    return c;
}

export function addCircle(node: Node, radius: number, sensor = false): CircleCollider {
    const c = node.addComponent(CircleCollider);
    c.radius = radius;
    c.sensor = sensor;
    return c;
}

export function addPolygon(node: Node, points: { x: number; y: number }[], sensor = false): PolygonCollider {
    const c = node.addComponent(PolygonCollider);
    c.points = points;
    c.sensor = sensor;
    c.apply();
    return c;
}

/** A static zone: a box sensor (or wall) with contact reporting, like the car park's boundary zones. */
export function zone(name: string, x: number, y: number, width: number, height: number, sensor = true): BoxCollider {
    const { node } = bodyNode(name, { x, y, type: 'static', gravityScale: 0 });
    return addBox(node, width, height, sensor);
}

/** Runs whole physics steps (one per frame). */
export function steps(n: number): void {
    for (let i = 0; i < n; i++) director.tick(1 / 60);
}

/** A star outline of `spikes` × 2 points around the origin: concave, counter-clockwise. */
export function starOutline(spikes: number, outer: number, inner: number): { x: number; y: number }[] {
    const points: { x: number; y: number }[] = [];
    for (let i = 0; i < spikes * 2; i++) {
        const r = i % 2 === 0 ? outer : inner;
        const a = (Math.PI * i) / spikes;
        points.push({ x: r * Math.cos(a), y: r * Math.sin(a) });
    }
    return points;
}

/** Lines "event self other @frame" from the colliders' events and the nodes' component hooks. */
export class ContactLog {
    readonly lines: string[] = [];

    listen(collider: Collider, label = 'event'): void {
        collider.on('begin-contact', (self, other) => this.note(`${label} begin`, self, other), this);
        collider.on('end-contact', (self, other) => this.note(`${label} end`, self, other), this);
    }

    note(what: string, self: Collider, other: Collider): void {
        this.lines.push(`${what} ${self.node.name}/${other.node.name} @${director.frameCount}`);
    }
}

/** A component class that writes its node's contact hooks into a log. */
export function hookRecorder(log: ContactLog): new () => Component {
    return class HookRecorder extends Component {
        onBeginContact(self: Collider, other: Collider): void {
            log.note('hook begin', self, other);
        }
        onEndContact(self: Collider, other: Collider): void {
            log.note('hook end', self, other);
        }
    };
}

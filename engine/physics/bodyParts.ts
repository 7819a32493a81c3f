import type { Shape } from 'planck';
import type { Node } from '../scene/Node';
import type { RigidBodyType } from './PhysicsTypes';

// What the physics system reads from the components, so that it needs no component classes.

/** A rigid body component's settings, applied when its body is made. */
export interface BodySettings {
    readonly node: Node;
    readonly enabledInHierarchy: boolean;
    readonly type: RigidBodyType;
    readonly gravityScale: number;
    readonly linearDamping: number;
    readonly angularDamping: number;
    readonly fixedRotation: boolean;
    readonly bullet: boolean;
    readonly allowSleep: boolean;
    readonly enabledContactListener: boolean;
    /** Velocity asked for before the body existed, in physics units (and radians per second). */
    _startVelocity(): { x: number; y: number; w: number };
}

/** A collider as the system sees it. */
export interface ShapeSource {
    readonly node: Node;
    readonly sensor: boolean;
    readonly group: number;
    readonly density: number;
    readonly friction: number;
    readonly restitution: number;
    /** The collider's shapes in physics units, for a node of that world scale. */
    _buildShapes(scaleX: number, scaleY: number): Shape[];
}

/** A joint component as the system sees it: made when both bodies exist, forgotten with them. */
export interface JointSource {
    _tryCreate(): boolean;
    _forget(): void;
}

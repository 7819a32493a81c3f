// The physics layer as the rest of the engine exports it.
export { BoxCollider } from './BoxCollider';
export { CircleCollider } from './CircleCollider';
export { Collider, type ContactCallback, type ContactHooks } from './Collider';
export { decomposeOutline, MAX_PIECE_VERTICES, pieceProblem } from './decompose';
export { PhysicsContact } from './PhysicsContact';
export { groupFilter, physicsSettings } from './PhysicsSettings';
export { PhysicsSystem, physics, type RaycastResult } from './PhysicsSystem';
export { Contact2DType, PhysicsGroup, type RaycastType, RigidBodyType } from './PhysicsTypes';
export { PolygonCollider } from './PolygonCollider';
export { circleMeetsPolygon, distanceToEdge, pointInPolygon } from './polygonMath';
export { RigidBody } from './RigidBody';
export { PHYSICS_RATIO } from './units';
export { WeldJoint } from './WeldJoint';

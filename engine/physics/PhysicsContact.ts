import type { Collider } from './Collider';

/**
 * One contact as the callbacks see it: which two colliders began or stopped touching. Made afresh for
 * each event, so it may be kept (the library reuses its own contact objects).
 */
export class PhysicsContact {
    constructor(
        readonly colliderA: Collider,
        readonly colliderB: Collider,
    ) {}

    /** Either collider is a sensor: the two overlap but do not push each other. */
    get isSensor(): boolean {
        return this.colliderA.sensor || this.colliderB.sensor;
    }

    /** The collider that is not `self`. */
    other(self: Collider): Collider {
        return self === this.colliderA ? this.colliderB : this.colliderA;
    }
}

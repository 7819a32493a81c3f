/*
 * Turns a node-frame rectangle into one planck box, scaled by the node's world scale; a new size
 * is stored first, then rebuilt through the base class.
 */
import { Box, type Shape } from 'planck';
import { engineLog } from '../log';
import { Vec2 } from '../math/Vec2';
import { Collider } from './Collider';
import { tooSmall } from './shapeCheck';
import { toPhysics } from './units';

/** A rectangle of `size` (design units, the node's frame) centred on the offset. */
export class BoxCollider extends Collider {
    private readonly _size = { width: 100, height: 100 };

    /**
     * A copy: changing its fields does nothing, so assign a whole size to resize.
     */
    get size(): { width: number; height: number } {
        return { ...this._size };
    }

    set size(value: Readonly<{ width: number; height: number }>) {
        this._size.width = value.width;
        this._size.height = value.height;
        this.apply();
    }

    /** @internal */
    _buildShapes(scaleX: number, scaleY: number): Shape[] {
        // Box takes half extents: width 100 at scale -2 gives 200 design units, converted, then
        // halved. Abs keeps mirrored nodes positive.
        const hx = toPhysics(Math.abs(this._size.width * scaleX)) / 2;
        const hy = toPhysics(Math.abs(this._size.height * scaleY)) / 2;
        if (tooSmall(2 * hx) || tooSmall(2 * hy)) {
            engineLog.warn(
                `box collider on "${this.node.name}" of ${this._size.width} × ${this._size.height} is too small; no shape`,
            );
            return [];
        }
        // Scale keeps its sign here, so mirroring flips the offset.
        const centre = this.toBody(0, 0, scaleX, scaleY);
        return [new Box(hx, hy, new Vec2(centre.x, centre.y), 0)];
    }
}

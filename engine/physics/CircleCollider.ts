import { Circle, type Shape } from 'planck';
import { engineLog } from '../log';
import { Collider } from './Collider';
import { tooSmall } from './shapeCheck';
import { toPhysics } from './units';

/** A circle of `radius` (design units) around the offset; a stretched node scales it by its larger axis. */
export class CircleCollider extends Collider {
    private _radius = 50;

    get radius(): number {
        return this._radius;
    }

    set radius(value: number) {
        this._radius = value;
        this.apply();
    }

    /** @internal */
    _buildShapes(scaleX: number, scaleY: number): Shape[] {
        const r = toPhysics(this._radius * Math.max(Math.abs(scaleX), Math.abs(scaleY)));
        if (tooSmall(r)) {
            engineLog.warn(`circle collider on "${this.node.name}" of radius ${this._radius} is too small; no shape`);
            return [];
        }
        return [new Circle(this.toBody(0, 0, scaleX, scaleY), r)];
    }
}

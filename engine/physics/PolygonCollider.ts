import { Polygon, type Shape } from 'planck';
import { engineLog } from '../log';
import { type IVec2, Vec2 } from '../math/Vec2';
import { Collider } from './Collider';
import { decomposeOutline, MAX_PIECE_VERTICES } from './decompose';
import { physicsPieceProblem } from './shapeCheck';

/**
 * An outline of points (design units, the node's frame, either winding, concave allowed). Set `points`,
 * then call `apply()`. The outline is cut into convex pieces of at most eight points; an outline with no
 * area gives no shape, one that crosses itself is replaced by its convex hull (both are logged).
 */
export class PolygonCollider extends Collider {
    private _points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];
    private _pieces: IVec2[][] | null = null;

    /** Copies of the points; setting copies them too. */
    get points(): Vec2[] {
        return this._points.map((p) => p.clone());
    }

    set points(value: readonly Readonly<IVec2>[]) {
        this._points = value.map((p) => new Vec2(p.x, p.y));
        this._pieces = null;
    }

    /** The convex pieces of the outline, in the node's frame before the offset. */
    get pieces(): IVec2[][] {
        if (!this._pieces) {
            const { pieces, problem } = decomposeOutline(this._points, MAX_PIECE_VERTICES);
            if (problem) engineLog.warn(`polygon collider on "${this.node?.name ?? ''}": ${problem}`);
            this._pieces = pieces;
        }
        return this._pieces.map((piece) => piece.map((p) => ({ x: p.x, y: p.y })));
    }

    /** @internal */
    _buildShapes(scaleX: number, scaleY: number): Shape[] {
        const mirrored = scaleX * scaleY < 0;
        const shapes: Shape[] = [];
        let dropped = 0;
        for (const piece of this.pieces) {
            const vertices = piece.map((p) => this.toBody(p.x, p.y, scaleX, scaleY));
            // A mirroring scale turns the winding round; the solver wants counter-clockwise.
            if (mirrored) vertices.reverse();
            if (physicsPieceProblem(vertices, MAX_PIECE_VERTICES)) {
                dropped++;
                continue;
            }
            shapes.push(new Polygon(vertices));
        }
        if (dropped > 0) {
            engineLog.warn(
                `polygon collider on "${this.node.name}": ${dropped} piece(s) too small at this scale, left out`,
            );
        }
        return shapes;
    }
}

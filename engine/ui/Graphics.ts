import type { IVec2 } from '../math/Vec2';
import { Component } from '../scene/Component';
import { Color } from './Color';

/** A shape in the node's own space (y up, origin at the node's position). */
export type GraphicsShape =
    | { kind: 'rect'; x: number; y: number; width: number; height: number }
    | { kind: 'roundRect'; x: number; y: number; width: number; height: number; radius: number }
    | { kind: 'circle'; x: number; y: number; radius: number }
    | { kind: 'ellipse'; x: number; y: number; radiusX: number; radiusY: number }
    | { kind: 'polygon'; points: readonly IVec2[] };

export type GraphicsCommand =
    GraphicsShape | { kind: 'fill'; color: Color } | { kind: 'stroke'; color: Color; width: number };

/**
 * Vector drawing as a list of commands a renderer replays. Shapes gather into a path; `fill` and
 * `stroke` paint the path with the current `fillColor` / `strokeColor` and `lineWidth`, and the path
 * stays for a following `fill` or `stroke`; the next shape after them starts a new path.
 * Rectangles are given by their lower-left corner.
 */
export class Graphics extends Component {
    fillColor: Color = Color.WHITE;
    strokeColor: Color = Color.BLACK;
    lineWidth = 1;
    /** Adds 1 on every change of the command list. */
    version = 0;

    private readonly _commands: GraphicsCommand[] = [];

    get commands(): readonly GraphicsCommand[] {
        return this._commands;
    }

    rect(x: number, y: number, width: number, height: number): this {
        return this.push({ kind: 'rect', x, y, width, height });
    }

    roundRect(x: number, y: number, width: number, height: number, radius: number): this {
        return this.push({ kind: 'roundRect', x, y, width, height, radius });
    }

    circle(x: number, y: number, radius: number): this {
        return this.push({ kind: 'circle', x, y, radius });
    }

    ellipse(x: number, y: number, radiusX: number, radiusY: number): this {
        return this.push({ kind: 'ellipse', x, y, radiusX, radiusY });
    }

    /** A closed outline; fewer than three points draw nothing. */
    polygon(points: readonly IVec2[]): this {
        if (points.length < 3) return this;
        return this.push({ kind: 'polygon', points: points.map((p) => ({ x: p.x, y: p.y })) });
    }

    fill(): this {
        return this.push({ kind: 'fill', color: this.fillColor.clone() });
    }

    stroke(): this {
        return this.push({ kind: 'stroke', color: this.strokeColor.clone(), width: this.lineWidth });
    }

    clear(): this {
        this._commands.length = 0;
        this.version++;
        return this;
    }

    /** The shapes that some `fill` paints, in drawing order. */
    filledShapes(): GraphicsShape[] {
        const filled: GraphicsShape[] = [];
        let path: GraphicsShape[] = [];
        let painted = false;
        let filledPath = false;
        for (const c of this._commands) {
            if (c.kind === 'fill' || c.kind === 'stroke') {
                if (c.kind === 'fill' && !filledPath) filled.push(...path);
                filledPath ||= c.kind === 'fill';
                painted = true;
                continue;
            }
            if (painted) {
                path = [];
                painted = false;
                filledPath = false;
            }
            path.push(c);
        }
        return filled;
    }

    private push(command: GraphicsCommand): this {
        this._commands.push(command);
        this.version++;
        return this;
    }
}

import type { Graphics as PixiGraphics } from 'pixi.js';
import type { Color } from '../ui/Color';
import type { GraphicsCommand, GraphicsShape } from '../ui/Graphics';

/** Adds a shape (given y up) to a Pixi path (y down). */
export function addShape(g: PixiGraphics, s: GraphicsShape): void {
    switch (s.kind) {
        case 'rect':
            g.rect(s.x, -(s.y + s.height), s.width, s.height);
            break;
        case 'roundRect':
            g.roundRect(s.x, -(s.y + s.height), s.width, s.height, s.radius);
            break;
        case 'circle':
            g.circle(s.x, -s.y, s.radius);
            break;
        case 'ellipse':
            g.ellipse(s.x, -s.y, s.radiusX, s.radiusY);
            break;
        case 'polygon':
            g.poly(
                s.points.flatMap((p) => [p.x, -p.y]),
                true,
            );
            break;
    }
}

/** Replays a command list into a cleared Pixi graphics. */
export function replayCommands(g: PixiGraphics, commands: readonly GraphicsCommand[]): void {
    g.clear();
    for (const c of commands) {
        if (c.kind === 'fill') g.fill(paint(c.color));
        else if (c.kind === 'stroke') g.stroke({ ...paint(c.color), width: c.width });
        else addShape(g, c);
    }
}

export function paint(color: Readonly<Color>): { color: number; alpha: number } {
    return { color: color.toRgbNumber(), alpha: Math.max(0, Math.min(1, color.a / 255)) };
}

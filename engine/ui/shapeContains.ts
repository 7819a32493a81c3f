import type { GraphicsShape } from './Graphics';

/** True when the point (in the shape's space) lies inside the shape or on its edge. */
export function shapeContains(shape: GraphicsShape, x: number, y: number): boolean {
    switch (shape.kind) {
        case 'rect':
            return inRect(shape.x, shape.y, shape.width, shape.height, x, y);
        case 'roundRect': {
            if (!inRect(shape.x, shape.y, shape.width, shape.height, x, y)) return false;
            const r = Math.max(0, Math.min(shape.radius, Math.abs(shape.width) / 2, Math.abs(shape.height) / 2));
            const left = Math.min(shape.x, shape.x + shape.width);
            const bottom = Math.min(shape.y, shape.y + shape.height);
            // Outside a corner square the rounding does not matter; inside one, test the corner's circle.
            const cx = Math.max(left + r, Math.min(left + Math.abs(shape.width) - r, x));
            const cy = Math.max(bottom + r, Math.min(bottom + Math.abs(shape.height) - r, y));
            return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
        }
        case 'circle':
            return (x - shape.x) ** 2 + (y - shape.y) ** 2 <= shape.radius ** 2;
        case 'ellipse':
            return inEllipse(shape.x, shape.y, shape.radiusX, shape.radiusY, x, y);
        case 'polygon':
            return inPolygon(shape.points, x, y);
    }
}

export function inRect(rx: number, ry: number, width: number, height: number, x: number, y: number): boolean {
    const left = Math.min(rx, rx + width);
    const bottom = Math.min(ry, ry + height);
    return x >= left && x <= left + Math.abs(width) && y >= bottom && y <= bottom + Math.abs(height);
}

export function inEllipse(cx: number, cy: number, rx: number, ry: number, x: number, y: number): boolean {
    if (rx <= 0 || ry <= 0) return false;
    return ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

/** Even–odd rule, so concave outlines work. */
function inPolygon(points: readonly { x: number; y: number }[], x: number, y: number): boolean {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const a = points[i]!;
        const b = points[j]!;
        if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
    }
    return inside;
}

import type { Point } from '../polygon';
import { arc, circle, ellipse, polar, polygon, roundPoints, traceRegion, union } from './outline';

const p = (x: number, y: number): Point => ({ x, y });

/** Every other point on the outer radius: stars and suns. */
function starPoints(tips: number, outer: number, inner: number): Point[] {
    return polar(tips * 2, (a) => (Math.round((a - 90) / (180 / tips)) % 2 === 0 ? outer : inner));
}

function club(): Point[] {
    // Three round lobes (up, lower left, lower right) over a flared stem.
    return traceRegion(
        union(
            circle(0, 82, 72),
            circle(-78, -20, 72),
            circle(78, -20, 72),
            circle(0, 10, 50),
            polygon([p(-14, 0), p(-60, -175), p(60, -175), p(14, 0)]),
        ),
        26,
        -90,
    );
}

function heart(): Point[] {
    return Array.from({ length: 13 }, (_, i) => {
        const t = Math.PI + (2 * Math.PI * (i - 6)) / 13;
        const x = 16 * Math.sin(t) ** 3;
        const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
        return p(x * 10, y * 10 + 20);
    });
}

function hexagon(): Point[] {
    // A hexagon with its lowest corner cut off.
    const corners = arc(0, 0, 150, 150, 90, 450, 7).slice(0, 6);
    const low = corners[3]!;
    const before = corners[2]!;
    const after = corners[4]!;
    const cut = (a: Point, b: Point) => p(a.x + (b.x - a.x) * 0.2, a.y + (b.y - a.y) * 0.2);
    return [corners[0]!, corners[1]!, before, cut(low, before), cut(low, after), after, corners[5]!];
}

function petal(): Point[] {
    // A lens with pointed ends, as one petal of a flower.
    const right = arc(-130, 0, 230, 165, -44, 44, 9).slice(1, 8);
    const left = arc(130, 0, 230, 165, 136, 224, 9).slice(1, 8);
    return [p(0, 165), ...left, p(0, -165), ...right];
}

function parallelogram(): Point[] {
    return [p(-120, 85), p(-230, -60), p(-200, -85), p(120, -85), p(230, 60), p(200, 85)];
}

function sector(): Point[] {
    // A fan of 100 degrees, its tip below the centre so the plate's middle stays inside.
    return [p(0, -130), ...arc(0, -130, 270, 270, 40, 140, 13)];
}

function drip(): Point[] {
    return [p(0, 215), ...arc(0, -35, 115, 115, 120, 420, 21).slice(0, 19)];
}

function bar(): Point[] {
    return [...arc(-215, 0, 45, 45, 90, 270, 7), ...arc(215, 0, 45, 45, -90, 90, 8)];
}

function bee(): Point[] {
    return traceRegion(
        union(
            ellipse(0, -20, 140, 80),
            ellipse(-45, 85, 60, 75, 20),
            ellipse(45, 85, 60, 75, -20),
            polygon([p(120, -40), p(195, -20), p(120, 10)]),
        ),
        45,
        0,
    );
}

function butterfly(): Point[] {
    return traceRegion(
        union(
            ellipse(-105, 70, 110, 95, -25),
            ellipse(105, 70, 110, 95, 25),
            ellipse(-75, -90, 75, 70, 25),
            ellipse(75, -90, 75, 70, -25),
            ellipse(0, 0, 28, 150),
        ),
        52,
    );
}

function cat(): Point[] {
    // A sitting cat seen from the side: body, head with ears, tail curled round the front.
    return traceRegion(
        union(
            ellipse(0, -70, 145, 130),
            circle(-70, 110, 85),
            polygon([p(-150, 140), p(-140, 245), p(-85, 185)]),
            polygon([p(-55, 190), p(-5, 245), p(10, 150)]),
            ellipse(150, -165, 110, 32, 10),
        ),
        51,
    );
}

function catHead(): Point[] {
    return traceRegion(
        union(
            ellipse(0, -20, 175, 145),
            polygon([p(-165, 20), p(-150, 215), p(-45, 115)]),
            polygon([p(165, 20), p(150, 215), p(45, 115)]),
        ),
        41,
    );
}

function cloudL(): Point[] {
    return traceRegion(
        union(
            ellipse(0, -60, 270, 70),
            circle(-170, -10, 90),
            circle(-60, 60, 120),
            circle(90, 50, 105),
            circle(200, -20, 80),
        ),
        44,
        -90,
    );
}

/** The basic plate shapes, in table order, with their outline points. */
export function basicShapes(): [string, Point[]][] {
    return [
        ['cloud', [p(-7, 88), p(-122, 15), p(-130, -34), p(-104, -77), p(91, -88), p(130, -42), p(123, 5), p(59, 70)]],
        ['club', roundPoints(club())],
        ['halfRound', roundPoints(arc(0, -70, 190, 190, 0, 180, 8))],
        ['heart', roundPoints(heart())],
        ['hexagon', roundPoints(hexagon())],
        ['petal', roundPoints(petal())],
        [
            'rectangle',
            [p(-167, 82), p(-184, 65), p(-184, -65), p(-171, -81), p(167, -82), p(184, -65), p(184, 65), p(171, 81)],
        ],
        ['round', roundPoints(polar(12, () => 125))],
        ['star', roundPoints(starPoints(7, 175, 95))],
        ['triangle', [p(-2, 109), p(-121, -101), p(111, -109), p(123, -95), p(21, 91)]],
        [
            'cross',
            [
                p(-55, 180),
                p(-55, 55),
                p(-180, 55),
                p(-180, -55),
                p(-55, -55),
                p(-55, -180),
                p(55, -180),
                p(55, -55),
                p(180, -55),
                p(180, 55),
                p(55, 55),
                p(55, 180),
            ],
        ],
        ['square', [p(220, 223), p(220, -221), p(-219, -220), p(-222, 220)]],
        ['Parallelogram', parallelogram()],
        ['sector', roundPoints(sector())],
        ['drip', roundPoints(drip())],
        ['sun', roundPoints(starPoints(9, 165, 128))],
        ['trapezoid', [p(-210, -95), p(210, -95), p(125, 95), p(-125, 95)]],
        [
            'ellipse',
            roundPoints(
                polar(
                    27,
                    (a) => 1 / Math.hypot(Math.cos((a * Math.PI) / 180) / 215, Math.sin((a * Math.PI) / 180) / 130),
                ),
            ),
        ],
        ['diamond', [p(-85, 95), p(85, 95), p(170, 20), p(0, -140), p(-170, 20)]],
        ['bar', roundPoints(bar())],
        ['bee', roundPoints(bee())],
        ['butterfly', roundPoints(butterfly())],
        ['cat', roundPoints(cat())],
        ['catHead', roundPoints(catHead())],
        ['cloudL', roundPoints(cloudL())],
    ];
}

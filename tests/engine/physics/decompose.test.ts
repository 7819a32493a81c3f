import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node } from '../../../engine';
import { decomposeOutline, MAX_PIECE_VERTICES, PolygonCollider, physics, pieceProblem } from '../../../engine/physics';
import { signedArea } from '../../../engine/physics/polygonMath';
import { steelDataAll } from '../../../script/game/SteelData';
import { captureEngineLog } from '../fixtures';
import { addPolygon, bodyNode, resetWorld, starOutline, steps } from './physicsFixtures';

type P = { x: number; y: number };

function inside(p: P, ring: readonly P[]): boolean {
    let c = false;
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const a = ring[i];
        const b = ring[j];
        if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) c = !c;
    }
    return c;
}

/**
 * The pieces tile the outline: each is fit for the solver, their areas add up to the outline's, and on
 * a grid of sample points every point inside the outline lies in exactly one piece and every point
 * outside it in none.
 */
function expectTiling(outline: readonly P[], pieces: P[][]): void {
    for (const piece of pieces) expect(pieceProblem(piece)).toBeNull();
    const sum = pieces.reduce((s, piece) => s + signedArea(piece), 0);
    expect(sum).toBeCloseTo(Math.abs(signedArea(outline)), 6);
    const xs = outline.map((p) => p.x);
    const ys = outline.map((p) => p.y);
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    // Sample off the outline's own coordinates so no point falls on an edge.
    for (let i = 0; i <= 40; i++) {
        for (let j = 0; j <= 40; j++) {
            const p = { x: x0 + ((x1 - x0) * (i + 0.3137)) / 41, y: y0 + ((y1 - y0) * (j + 0.5711)) / 41 };
            const covering = pieces.filter((piece) => inside(p, piece)).length;
            expect(covering).toBe(inside(p, outline) ? 1 : 0);
        }
    }
}

describe('decomposing outlines', () => {
    it.each([
        { name: 'a concave 52-point star', outline: starOutline(26, 300, 220) },
        { name: 'the same star, clockwise', outline: starOutline(26, 300, 220).reverse() },
        { name: 'a deep 52-point comb', outline: comb() },
        { name: 'a convex 30-gon, split to fit', outline: starOutline(15, 100, 100) },
        {
            name: 'an L with a repeated point, a closing point and points along its edges',
            outline: [
                { x: 0, y: 0 },
                { x: 50, y: 0 },
                { x: 100, y: 0 },
                { x: 100, y: 0 },
                { x: 100, y: 40 },
                { x: 40, y: 40 },
                { x: 40, y: 100 },
                { x: 0, y: 100 },
                { x: 0, y: 50 },
                { x: 0, y: 0 },
            ],
        },
    ])('$name gives convex pieces of at most 8 points that tile it', ({ outline }) => {
        const { pieces, problem } = decomposeOutline(outline);
        expect(problem).toBeNull();
        expect(pieces.length).toBeGreaterThan(0);
        expect(Math.max(...pieces.map((p) => p.length))).toBeLessThanOrEqual(MAX_PIECE_VERTICES);
        expectTiling(outline, pieces);
    });

    it.each(Object.entries(steelDataAll))('plate outline "%s" tiles into fit pieces', (_name, shape) => {
        const { pieces, problem } = decomposeOutline(shape.collider);
        expect(problem).toBeNull();
        expectTiling(shape.collider, pieces);
    });

    it.each([
        { name: 'no points', outline: [] },
        {
            name: 'two points',
            outline: [
                { x: 0, y: 0 },
                { x: 10, y: 0 },
            ],
        },
        { name: 'points on one line', outline: [0, 1, 2, 3, 4].map((i) => ({ x: i * 10, y: i * 5 })) },
        {
            name: 'one point repeated',
            outline: [
                { x: 5, y: 5 },
                { x: 5, y: 5 },
                { x: 5, y: 5 },
            ],
        },
        {
            name: 'a point that is not a number',
            outline: [
                { x: 0, y: 0 },
                { x: 10, y: Number.NaN },
                { x: 0, y: 10 },
            ],
        },
    ])('$name: no pieces, and the problem said', ({ outline }) => {
        const { pieces, problem } = decomposeOutline(outline);
        expect(pieces).toEqual([]);
        expect(problem).toMatch(/no area/);
    });

    it.each([
        {
            name: 'a bow tie',
            outline: [
                { x: 0, y: 0 },
                { x: 100, y: 100 },
                { x: 100, y: 0 },
                { x: 0, y: 100 },
            ],
            hull: 10_000,
        },
        {
            name: 'a comb whose teeth are drawn the wrong way, running back along the bar',
            outline: [{ x: 0, y: 0 }, { x: 480, y: 0 }, ...comb().slice(4).reverse()],
            // (0, 0), (480, 0), (470, 200), (10, 200)
            hull: ((480 + 460) / 2) * 200,
        },
    ])('$name crosses itself: covered by its convex hull, and said so', ({ outline, hull }) => {
        const { pieces, problem } = decomposeOutline(outline);
        expect(problem).toMatch(/crosses itself/);
        expect(pieces.reduce((s, p) => s + signedArea(p), 0)).toBeCloseTo(hull, 6);
        for (const piece of pieces) expect(pieceProblem(piece)).toBeNull();
    });
});

/**
 * A comb of 52 points: a bar from y −10 to 20 with a shallow V underneath and 12 teeth 20 wide, up to
 * y 200, at x 10..30, 50..70, ...; the gaps between them reach down to the bar.
 */
function comb(): P[] {
    const w = 12 * 40;
    const top: P[] = [];
    for (let i = 11; i >= 0; i--) {
        const x = i * 40;
        top.push({ x: x + 30, y: 20 }, { x: x + 30, y: 200 }, { x: x + 10, y: 200 }, { x: x + 10, y: 20 });
    }
    return [{ x: 0, y: 0 }, { x: w / 3, y: -10 }, { x: (2 * w) / 3, y: -10 }, { x: w, y: 0 }, ...top];
}

describe('polygon colliders in the world', () => {
    beforeEach(resetWorld);

    const downAt = (x: number) => physics.raycast({ x, y: 500 }, { x, y: -100 })[0]?.point.y;

    it('a concave outline collides where the plate is and not in its notches', () => {
        const { node } = bodyNode('steel', { type: 'static' });
        addPolygon(node, comb());
        steps(1);
        // Down onto a tooth stops at its top; down a gap reaches the bar.
        expect(downAt(25)).toBeCloseTo(200, 6);
        expect(downAt(45)).toBeCloseTo(20, 6);
        expect(downAt(445)).toBeCloseTo(20, 6);
    });

    it('the node scale applies to the outline, and re-applying picks up a new one', () => {
        const parent = new Node('levelLayer');
        parent.setScale(0.65);
        director.getScene().addChild(parent);
        const { node } = bodyNode('steel', { type: 'static', parent });
        const plate = addPolygon(node, starOutline(26, 300, 220));
        steps(1);
        expect(physics.raycast({ x: 500, y: 0 }, { x: 0, y: 0 })[0].point.x).toBeCloseTo(195, 6);
        parent.setScale(1);
        plate.apply();
        expect(physics.raycast({ x: 500, y: 0 }, { x: 0, y: 0 })[0].point.x).toBeCloseTo(300, 6);
    });

    it('a mirrored node keeps its outline solid', () => {
        const { node } = bodyNode('steel', { type: 'static' });
        node.setScale(-1, 1);
        addPolygon(node, comb());
        steps(1);
        expect(downAt(-25)).toBeCloseTo(200, 6);
        expect(downAt(-45)).toBeCloseTo(20, 6);
    });

    it('an outline too small for the solver at its scale gives no shape, never a stand-in box', () => {
        const log = captureEngineLog();
        try {
            const { node } = bodyNode('steel', { type: 'static' });
            const plate = node.addComponent(PolygonCollider);
            plate.points = [
                { x: 0, y: 0 },
                { x: 0.1, y: 0 },
                { x: 0.1, y: 0.1 },
            ];
            plate.apply();
            steps(1);
            // The library would turn a piece it cannot use into a 2 × 2 m box: 100 design units wide.
            expect(physics.raycast({ x: -200, y: 20 }, { x: 200, y: 20 })).toEqual([]);
        } finally {
            log.restore();
        }
    });

    it('setting points changes nothing until apply()', () => {
        const { node } = bodyNode('steel', { type: 'static' });
        const plate = addPolygon(node, starOutline(4, 50, 50));
        steps(1);
        plate.points = starOutline(4, 100, 100);
        expect(physics.raycast({ x: 200, y: 0 }, { x: 0, y: 0 })[0].point.x).toBeCloseTo(50, 6);
        plate.apply();
        expect(physics.raycast({ x: 200, y: 0 }, { x: 0, y: 0 })[0].point.x).toBeCloseTo(100, 6);
    });
});

import type { IVec2 } from './Vec2';

/**
 * A 2D affine transform (x, y) → (a·x + c·y + tx, b·x + d·y + ty). The y axis points up and angles
 * turn counter-clockwise, as the scene graph's do.
 */
export class Affine {
    a = 1;
    b = 0;
    c = 0;
    d = 1;
    tx = 0;
    ty = 0;

    identity(): this {
        this.a = 1;
        this.b = 0;
        this.c = 0;
        this.d = 1;
        this.tx = 0;
        this.ty = 0;
        return this;
    }

    copy(m: Readonly<Affine>): this {
        this.a = m.a;
        this.b = m.b;
        this.c = m.c;
        this.d = m.d;
        this.tx = m.tx;
        this.ty = m.ty;
        return this;
    }

    /** Translate · rotate (degrees, counter-clockwise) · scale. */
    setTransform(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
        const r = (angleDeg * Math.PI) / 180;
        const cos = Math.cos(r);
        const sin = Math.sin(r);
        this.a = cos * sx;
        this.b = sin * sx;
        this.c = -sin * sy;
        this.d = cos * sy;
        this.tx = x;
        this.ty = y;
        return this;
    }

    /** this = this · m (m applied first). */
    multiply(m: Affine): this {
        const { a, b, c, d, tx, ty } = this;
        this.a = a * m.a + c * m.b;
        this.b = b * m.a + d * m.b;
        this.c = a * m.c + c * m.d;
        this.d = b * m.c + d * m.d;
        this.tx = a * m.tx + c * m.ty + tx;
        this.ty = b * m.tx + d * m.ty + ty;
        return this;
    }

    apply<T extends IVec2>(p: IVec2, out: T): T {
        const x = p.x;
        const y = p.y;
        out.x = this.a * x + this.c * y + this.tx;
        out.y = this.b * x + this.d * y + this.ty;
        return out;
    }

    /** Maps p through the inverse; a degenerate transform (a zero scale) maps everything to its origin. */
    applyInverse<T extends IVec2>(p: IVec2, out: T): T {
        const det = this.a * this.d - this.b * this.c;
        const x = p.x - this.tx;
        const y = p.y - this.ty;
        if (det === 0) {
            out.x = 0;
            out.y = 0;
            return out;
        }
        out.x = (this.d * x - this.c * y) / det;
        out.y = (-this.b * x + this.a * y) / det;
        return out;
    }
}

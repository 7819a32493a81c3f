/** Anything with an x and a y: positions, scales, directions. */
export interface IVec2 {
    x: number;
    y: number;
}

/** A small mutable 2D vector. Methods that change it return it, so calls can be chained. */
export class Vec2 implements IVec2 {
    constructor(
        public x = 0,
        public y = 0,
    ) {}

    set(x: number, y: number): this {
        this.x = x;
        this.y = y;
        return this;
    }

    copy(other: IVec2): this {
        this.x = other.x;
        this.y = other.y;
        return this;
    }

    clone(): Vec2 {
        return new Vec2(this.x, this.y);
    }

    add(other: IVec2): this {
        this.x += other.x;
        this.y += other.y;
        return this;
    }

    subtract(other: IVec2): this {
        this.x -= other.x;
        this.y -= other.y;
        return this;
    }

    multiplyScalar(s: number): this {
        this.x *= s;
        this.y *= s;
        return this;
    }

    length(): number {
        return Math.hypot(this.x, this.y);
    }

    /** Unit length; the zero vector stays zero. */
    normalize(): this {
        const len = this.length();
        if (len > 0) {
            this.x /= len;
            this.y /= len;
        }
        return this;
    }

    equals(other: IVec2, epsilon = 0): boolean {
        return Math.abs(this.x - other.x) <= epsilon && Math.abs(this.y - other.y) <= epsilon;
    }

    static distance(a: IVec2, b: IVec2): number {
        return Math.hypot(a.x - b.x, a.y - b.y);
    }
}

export function v2(x = 0, y = 0): Vec2 {
    return new Vec2(x, y);
}

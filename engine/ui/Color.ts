/** An RGBA colour, 0–255 per channel. Sprites and labels multiply their image by it. */
export class Color {
    constructor(
        public r = 255,
        public g = 255,
        public b = 255,
        public a = 255,
    ) {}

    static get WHITE(): Color {
        return new Color(255, 255, 255, 255);
    }

    static get BLACK(): Color {
        return new Color(0, 0, 0, 255);
    }

    /** "#rrggbb" or "#rrggbbaa" (the "#" may be left out); anything else gives opaque white. */
    static fromHex(hex: string): Color {
        const text = hex.startsWith('#') ? hex.slice(1) : hex;
        if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(text)) return Color.WHITE;
        const n = (i: number): number => Number.parseInt(text.slice(i, i + 2), 16);
        return new Color(n(0), n(2), n(4), text.length === 8 ? n(6) : 255);
    }

    set(r: number, g: number, b: number, a = this.a): this {
        this.r = r;
        this.g = g;
        this.b = b;
        this.a = a;
        return this;
    }

    copy(other: Readonly<Color>): this {
        return this.set(other.r, other.g, other.b, other.a);
    }

    clone(): Color {
        return new Color(this.r, this.g, this.b, this.a);
    }

    equals(other: Readonly<Color>): boolean {
        return this.r === other.r && this.g === other.g && this.b === other.b && this.a === other.a;
    }

    /** 0xrrggbb, channels clamped and rounded: the form a renderer's tint takes. */
    toRgbNumber(): number {
        return (channel(this.r) << 16) | (channel(this.g) << 8) | channel(this.b);
    }

    /** "#rrggbb". */
    toHex(): string {
        return `#${this.toRgbNumber().toString(16).padStart(6, '0')}`;
    }
}

function channel(v: number): number {
    return Math.max(0, Math.min(255, Math.round(v)));
}

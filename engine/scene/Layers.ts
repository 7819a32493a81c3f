/** Render layers are bit masks; a camera or renderer shows the layers it is asked to. */
export const Layers = {
    /** The layer of a new node. */
    DEFAULT: 1 << 30,
    UI_2D: 1 << 25,
} as const;

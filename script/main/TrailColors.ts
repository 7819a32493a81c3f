export type TrailColor = { readonly r: number; readonly g: number; readonly b: number };

/** Free-pick flight trail colour by colour index; index 8 (white) belongs to no vehicle. */
export const trailColors: readonly TrailColor[] = [
    { r: 255, g: 157, b: 77 }, // orange
    { r: 255, g: 74, b: 255 }, // magenta
    { r: 252, g: 73, b: 73 }, // red
    { r: 245, g: 233, b: 73 }, // yellow
    { r: 72, g: 117, b: 240 }, // blue
    { r: 70, g: 235, b: 79 }, // green
    { r: 69, g: 201, b: 237 }, // sky blue
    { r: 152, g: 65, b: 240 }, // purple
    { r: 255, g: 255, b: 255 }, // white
];

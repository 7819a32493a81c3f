import { specialLayerTable } from '../../script/main/GameManager';

/** Every board that has a box-level file, in ascending order. */
export const BOARDS: readonly number[] = [
    ...range(0, 144),
    146,
    ...range(201, 234),
    ...range(250, 278),
    ...range(300, 337),
];

/** Board ID → how many of its top layers are special (picture) layers, in the game's table order. */
export const SPECIAL_LAYERS: ReadonlyMap<number, number> = new Map(specialLayerTable);

function range(from: number, to: number): number[] {
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

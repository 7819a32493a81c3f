// Where a level's files are in the bundle "package": the build reads them, and the preload asks for the
// same paths ahead of it, so both must come from here.

/** Colours of vehicles and screws. */
export const COLOURS = 8;

export const LAYER_TABLE_PATH = 'LevelJson/LevelLayer';

const SCREW_FOLDER = 'UI/UIGame/arts/screw/';
const FLYING_FOLDER = 'UI/UIGame/arts/screwFly/';
/** Plate pictures and their outlines, one pair per plate type. */
export const PLATE_FOLDER = 'UI/UIGame/arts/units/';
const SKELETON_FOLDER = 'UI/UIGame/arts/boxSpine/';
/** Every colour's skeleton is named alike, in its own folder "1" to "8". */
export const SKELETON_NAME = 'cheng';

/** Scale of the plate-layer root: plates are drawn at this share of their own size, never larger. */
export const PLATE_LAYER_SCALE = 0.65;

/** Image name of colour index c, the same in both screw lists. */
export function screwImageName(c: number): string {
    return `${c + 1}-0`;
}

/** The screw picture of colour index c, pinned in a plate or, with `flying`, on its way to a seat. */
export function screwFramePath(c: number, flying: boolean): string {
    return `${flying ? FLYING_FOLDER : SCREW_FOLDER}${screwImageName(c)}/spriteFrame`;
}

/** The picture of a plate type or, without `isPlate`, its white outline. */
export function plateFramePath(type: string, isPlate: boolean): string {
    return `${PLATE_FOLDER}${type}${isPlate ? '' : '_1'}/spriteFrame`;
}

/** The body skeleton of a vehicle of colour index c. */
export function vehicleSkeletonPath(c: number): string {
    return `${SKELETON_FOLDER}${c + 1}/${SKELETON_NAME}`;
}

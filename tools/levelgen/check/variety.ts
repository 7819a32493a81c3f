import { boxLevelSchema } from '../../../script/game/data/boxLevelSchema';
import { strategySchema } from '../../../script/game/data/strategySchema';
import { SPECIAL_LAYERS } from '../boards';
import type { DataFiles } from './dataFiles';

/** Play-order index from which the late levels are counted. */
export const LATE_FROM = 110;

export type Variety = {
    /** Picture name → special boards showing it. */
    pictures: Map<string, number>;
    /** Distinct vehicle/layer counts of the levels from `LATE_FROM` on, and how many such levels there are. */
    lateSizes: number;
    lateLevels: number;
};

/** A picture's pieces are named after it and numbered ("owl3"); a special board's top layer is its picture. */
export function pictureOf(layers: { steelList: { type: string }[] }[]): string | null {
    const top = layers.at(-1)?.steelList[0]?.type;
    return top === undefined ? null : top.replace(/\d+$/, '');
}

/** How varied the data is: the pictures of the special boards and the sizes of the late levels. */
export function measureVariety(files: DataFiles): Variety {
    const screw = (files.levelScrew ?? {}) as Record<string, { steelList: { type: string }[] }[]>;
    const pictures = new Map<string, number>();
    for (const board of SPECIAL_LAYERS.keys()) {
        const name = pictureOf(screw[String(board)] ?? []);
        if (name !== null) pictures.set(name, (pictures.get(name) ?? 0) + 1);
    }
    const rows = strategySchema.safeParse(files.strategy);
    const late = rows.success ? rows.data.data.filter((r) => r.LevelSeq >= LATE_FROM) : [];
    const sizes = new Set<string>();
    for (const row of late) {
        const level = boxLevelSchema.safeParse(files.boxLevels.get(row.LevelID));
        if (level.success) sizes.add(`${level.data.Data.length}/${screw[String(row.LevelID)]?.length ?? 0}`);
    }
    return { pictures, lateSizes: sizes.size, lateLevels: late.length };
}

export function varietyText(v: Variety): string {
    const most = Math.max(0, ...v.pictures.values());
    return (
        `pictures: ${v.pictures.size} over ${[...v.pictures.values()].reduce((s, n) => s + n, 0)} special boards, ` +
        `each on at most ${most}\n` +
        `late sizes: ${v.lateSizes} distinct vehicle/layer counts over the ${v.lateLevels} levels from index ${LATE_FROM}\n`
    );
}

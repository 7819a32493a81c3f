import { effectArt } from './effects';
import { iconArt } from './icons';
import { panelArt } from './panels';
import { plateArt } from './plates';
import { sceneArt } from './scene';
import { screwArt } from './screws';
import { uiKitArt } from './uikit';
import { vehicleArt } from './vehicle/skeleton';

/** What each group of files is, for the index. */
export const ART_GROUPS: readonly { title: string; make: () => Map<string, string> }[] = [
    { title: 'Plates and their white outlines', make: plateArt },
    { title: 'Screws, flying screws and the hole', make: screwArt },
    { title: 'Vehicle skeletons and the glasses overlay', make: vehicleArt },
    { title: 'Effects: dizzy stars, free pick, trail', make: effectArt },
    { title: 'Stops, car-park floor, backgrounds, logo', make: sceneArt },
    { title: 'UI kit: buttons, panels, badges, progress bar, toggles', make: uiKitArt },
    { title: 'Icons', make: iconArt },
    { title: 'Leaderboard, friend ranking and favourites panels', make: panelArt },
];

/** Every art file by its path under assets/, in a fixed order. */
export function generateArt(): Map<string, string> {
    const all = new Map<string, string>();
    for (const group of ART_GROUPS) {
        for (const [file, text] of group.make()) {
            if (all.has(file)) throw new Error(`two pictures claim ${file}`);
            all.set(file, text);
        }
    }
    return all;
}

/** The index of what exists, for whoever builds the screens. */
export function artIndex(): string {
    const lines = [
        '# Art index',
        '',
        'Written by `npm run art:gen`; do not edit. Paths are under `assets/`; load a sprite frame as',
        '"<path without .svg>/spriteFrame" and a skeleton as "<path without .skel.json>".',
        '',
    ];
    for (const group of ART_GROUPS) {
        const files = [...group.make().entries()];
        lines.push(`## ${group.title}`, '');
        for (const [file, text] of files) lines.push(`- \`${file}\` (${Buffer.byteLength(text)} B)`);
        lines.push('');
    }
    return lines.join('\n');
}

import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assetManager } from '../../engine';
import { nodeBundleFolder, registerNodeBundle, unregisterNodeBundle } from '../../engine/assets/node';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const ASSETS = join(ROOT, 'assets');

/** The text of a committed level-data file, such as "LevelJson/Strategy.json". */
export function committedText(file: string): string {
    return readFileSync(join(ASSETS, file), 'utf8');
}

/**
 * Serves the bundle "package" as committed but with some files changed (paths inside the bundle, such as
 * "LevelJson/Strategy.json"): a text replaces a file, null removes it. The copy sits beside assets/ in the repository, so that the layouts' relative
 * imports find the engine as they do from assets/; everything unchanged is a link to the committed file.
 */
export function changedPackage(changes: Record<string, string | null>): { dispose(): void } {
    const before = nodeBundleFolder('package');
    const dir = mkdtempSync(join(ROOT, '.test-package-'));
    const changedBelow = (rel: string) => Object.keys(changes).some((file) => file.startsWith(`${rel}/`));
    // Folders holding a change are made afresh, everything else is a link into assets/.
    const linkTree = (rel: string): void => {
        mkdirSync(join(dir, rel), { recursive: true });
        for (const entry of readdirSync(join(ASSETS, rel), { withFileTypes: true })) {
            const file = rel ? `${rel}/${entry.name}` : entry.name;
            if (entry.isDirectory() && changedBelow(file)) linkTree(file);
            else if (!(file in changes)) symlinkSync(join(ASSETS, file), join(dir, file));
        }
    };
    linkTree('');
    for (const [file, text] of Object.entries(changes)) {
        if (text === null) continue;
        mkdirSync(dirname(join(dir, file)), { recursive: true });
        writeFileSync(join(dir, file), text);
    }
    assetManager.removeBundle('package');
    registerNodeBundle('package', dir);
    return {
        dispose(): void {
            assetManager.removeBundle('package');
            if (before) registerNodeBundle('package', before);
            else unregisterNodeBundle('package');
            rmSync(dir, { recursive: true, force: true });
        },
    };
}

// SVG images that layouts write in their code (the loading bar's rounded pieces) rather than keep as
// files: the package build makes each layout once, headless, and collects the SVG of every sprite in it.
import '../../engine/assets/node';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Node, Sprite } from '../../engine';

function layoutFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
        const path = join(dir, e.name);
        if (e.isDirectory()) return layoutFiles(path);
        return e.name.endsWith('.ts') ? [path] : [];
    });
}

function isLayout(value: unknown): value is { create(): Node } {
    return typeof (value as { create?: unknown } | null)?.create === 'function';
}

/** SVG texts of the sprites the layouts under `assetsDir` make, by the layout file that made each. */
export async function layoutSvgs(assetsDir: string): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    for (const file of layoutFiles(assetsDir)) {
        const module = (await import(pathToFileURL(file).href)) as { default?: unknown };
        if (!isLayout(module.default)) continue;
        const visit = (node: Node): void => {
            for (const sprite of node.getComponents(Sprite)) {
                const svg = sprite.spriteFrame?.svg;
                if (svg && !found.has(svg)) found.set(svg, relative(assetsDir, file).split('\\').join('/'));
            }
            for (const child of node.children) visit(child);
        };
        const root = module.default.create();
        visit(root);
        root.destroy();
    }
    return found;
}

import type { Asset, AssetKind } from './Asset';
import type { BundleFiles } from './AssetBackend';
import { AudioClip } from './AudioClip';
import { pngSize, svgSize } from './imageSize';
import { JsonAsset } from './JsonAsset';
import { readLoopRegion } from './loopTag';
import { mp3Duration } from './mp3Duration';
import { Prefab } from './Prefab';
import { SkeletonData } from './SkeletonData';
import { SpriteFrame } from './SpriteFrame';
import { wavDuration } from './wavDuration';

/** How one kind of asset is found in a bundle and made from its file. */
export interface AssetReader {
    kind: AssetKind;
    /** The kind's name in messages (class names do not survive minifying). */
    label: string;
    /** Files to try for a path, first found wins. */
    files(path: string): string[];
    read(files: BundleFiles, file: string): Promise<Asset>;
}

const decoder = new TextDecoder();

async function readJson(files: BundleFiles, file: string): Promise<unknown> {
    return JSON.parse(decoder.decode(await files.bytes(file)));
}

/** "X/spriteFrame" names the image X itself. */
function imagePath(path: string): string {
    return path.endsWith('/spriteFrame') ? path.slice(0, -'/spriteFrame'.length) : path;
}

interface LayoutExport {
    name: string;
    create(): import('../scene/Node').Node;
}

function isLayout(value: unknown): value is LayoutExport {
    const v = value as Partial<LayoutExport> | null;
    return typeof v?.name === 'string' && typeof v.create === 'function';
}

export const readers: readonly AssetReader[] = [
    {
        kind: Prefab,
        label: 'Prefab',
        files: (path) => [`${path}.ts`],
        async read(files, file) {
            const layout = (await files.module(file)) as { default?: unknown };
            if (!isLayout(layout?.default)) throw new Error(`${file} has no layout as its default export`);
            const source = layout.default;
            // A fresh asset per load, so that a released layout does not carry its old count along.
            return new Prefab(source.name, () => source.create());
        },
    },
    {
        kind: JsonAsset,
        label: 'JsonAsset',
        files: (path) => [`${path}.json`],
        read: async (files, file) => new JsonAsset(await readJson(files, file)),
    },
    {
        kind: SpriteFrame,
        label: 'SpriteFrame',
        files: (path) => [`${imagePath(path)}.svg`, `${imagePath(path)}.png`],
        async read(files, file) {
            const drawn = files.prerendered?.(file);
            if (drawn) return new SpriteFrame(drawn.path, null, drawn.width, drawn.height);
            const bytes = await files.bytes(file);
            const svg = file.endsWith('.svg') ? decoder.decode(bytes) : null;
            const size = svg === null ? pngSize(bytes) : svgSize(svg);
            if (!size) throw new Error(`${file}: image size unreadable`);
            return new SpriteFrame(files.url(file), svg, size.width, size.height);
        },
    },
    {
        kind: SkeletonData,
        label: 'SkeletonData',
        files: (path) => [`${path}.skel.json`, `${path}.json`],
        read: async (files, file) => new SkeletonData(await readJson(files, file)),
    },
    {
        kind: AudioClip,
        label: 'AudioClip',
        files: (path) => [`${path}.wav`, `${path}.ogg`, `${path}.mp3`],
        async read(files, file) {
            const bytes = await files.bytes(file);
            const loop = file.endsWith('.mp3') ? readLoopRegion(bytes) : null;
            // A tune's length is its loop's: the lead and padding around it are never heard once it turns.
            const duration = loop ? loop.end - loop.start : durationOf(file, bytes);
            return new AudioClip(files.url(file), bytes, duration, loop);
        },
    },
];

/** The reader of a kind, or of the nearest kind it extends. */
export function readerOf(kind: AssetKind): AssetReader | null {
    for (const reader of readers) if (kind === reader.kind || kind.prototype instanceof reader.kind) return reader;
    return null;
}

/** Kinds tried, in order, when a load names none; skeletons share their files with JSON and are not guessed. */
export const guessOrder: readonly AssetReader[] = readers.filter((r) => r.kind !== SkeletonData);

/** Seconds of a sound file known before decoding: WAV and MP3 tell it in their headers. */
function durationOf(file: string, bytes: Uint8Array): number | null {
    if (file.endsWith('.wav')) return wavDuration(bytes);
    if (file.endsWith('.mp3')) return mp3Duration(bytes);
    return null;
}

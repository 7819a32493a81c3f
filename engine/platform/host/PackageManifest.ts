/** Where the files of one bundle went in the package, and which of its images were drawn ahead. */
export interface BundleManifest {
    /** Bundle file ("LevelJson/Strategy.json") → its path in the package. */
    files: Record<string, string>;
    /** Bundle SVG file → the PNG drawn from it, with the SVG's own size in design units. */
    images: Record<string, PrerenderedImage>;
}

/**
 * What a host package holds, written by the package build and read by the game on the host: where each
 * file of the "package" bundle went (the main package or a subpackage), the other bundles (bundles/N/ of
 * the project), and which images were drawn ahead from vector art, since hosts cannot decode SVG.
 */
export interface PackageManifest extends BundleManifest {
    /** Subpackage name → its root folder in the package ("levels/"). */
    subpackages: Record<string, string>;
    /** Every bundle other than "package" (the friend ranking's "Ranking"), by name; a bundle of layouts only holds no files. */
    bundles: Record<string, BundleManifest>;
    /** `svgKey` of an SVG text written inside another file (skeleton parts) → the PNG drawn from it. */
    inlineImages: Record<string, string>;
}

export interface PrerenderedImage {
    path: string;
    width: number;
    height: number;
}

/** A short key of an SVG text (FNV-1a, 32 bits, with the length): the build and the game agree on it. */
export function svgKey(svg: string): string {
    let hash = 0x811c9dc5;
    for (let i = 0; i < svg.length; i++) {
        hash ^= svg.charCodeAt(i);
        hash = Math.imul(hash, 0x01000193) >>> 0;
    }
    return `${hash.toString(16).padStart(8, '0')}-${svg.length.toString(36)}`;
}

/** The subpackage whose root holds `path`, or null for the main package. */
export function subpackageOf(manifest: PackageManifest, path: string): string | null {
    for (const [name, root] of Object.entries(manifest.subpackages)) if (path.startsWith(root)) return name;
    return null;
}

import { AUDIO_IDS, CLIP_RECIPES, type ClipKind, clipFile } from './clips';
import { encodeMp3 } from './mp3';

export interface GeneratedClip {
    /** Path under assets/, such as "audio/capy_click.mp3". */
    file: string;
    kind: ClipKind;
    /** The synthesised sound, in [-1, 1], before encoding. */
    samples: Float32Array;
    bytes: Uint8Array;
}

/** Every clip of the sound table, synthesised, in table order. The same samples on every run. */
export function synthesiseAudio(): Omit<GeneratedClip, 'bytes'>[] {
    return AUDIO_IDS.map((id) => {
        const recipe = CLIP_RECIPES[id];
        return { file: clipFile(id), kind: recipe.kind, samples: recipe.make() };
    });
}

/** Every clip of the sound table as MP3 bytes, in table order. The same bytes on every run. */
export async function generateAudio(): Promise<GeneratedClip[]> {
    return Promise.all(
        synthesiseAudio().map(async (clip, i) => ({
            ...clip,
            bytes: await encodeMp3(clip.samples, CLIP_RECIPES[AUDIO_IDS[i]].kbps),
        })),
    );
}

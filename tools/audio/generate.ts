import { loopTag } from '../../engine/assets/loopTag';
import { AUDIO_IDS, CLIP_RECIPES, type ClipKind, clipFile } from './clips';
import { RATE } from './dsp';
import { encodeMp3, LEAD_SAMPLES } from './mp3';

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
        synthesiseAudio().map(async (clip, i) => {
            const mp3 = await encodeMp3(clip.samples, CLIP_RECIPES[AUDIO_IDS[i]].kbps);
            if (clip.kind !== 'loop') return { ...clip, bytes: mp3 };
            // A loop carries where it lies in the decoded file, so that it turns without the lead's gap.
            const tag = loopTag(LEAD_SAMPLES, LEAD_SAMPLES + clip.samples.length, RATE);
            return { ...clip, bytes: Uint8Array.from([...tag, ...mp3]) };
        }),
    );
}

import { AUDIO_IDS, CLIP_RECIPES, type ClipKind, clipFile } from './clips';
import { encodeWav } from './wav';

export interface GeneratedClip {
    /** Path under assets/, such as "audio/capy_click.wav". */
    file: string;
    kind: ClipKind;
    bytes: Uint8Array;
}

/** Every clip of the sound table as WAV bytes, in table order. The same bytes on every run. */
export function generateAudio(): GeneratedClip[] {
    return AUDIO_IDS.map((id) => {
        const recipe = CLIP_RECIPES[id];
        return { file: clipFile(id), kind: recipe.kind, bytes: encodeWav(recipe.make(), recipe.bits) };
    });
}

import type { SpriteFrame } from '../../../engine';

/** The last path segment before "/spriteFrame": the image's name ("3-0"). */
export function frameName(frame: SpriteFrame): string {
    const parts = frame.path.replace(/\/spriteFrame$/, '').split('/');
    return parts[parts.length - 1] ?? '';
}

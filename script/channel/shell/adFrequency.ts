import type { AdFrequency } from '../sdkTypes';

export function defaultAdFrequency(): AdFrequency {
    return { banner: 1, interstitial: 1, video: 1 };
}

/**
 * The shell's frequency record from its JSON text. Each field that is not a whole number keeps its
 * default of 1, so one bad field does not switch the other ads off; text that is not a JSON object gives
 * the default record.
 */
export function parseAdFrequency(text: unknown): AdFrequency {
    const frequency = defaultAdFrequency();
    if (typeof text !== 'string') return frequency;
    let parsed: unknown;
    try {
        parsed = JSON.parse(text);
    } catch {
        return frequency;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return frequency;
    const source = parsed as Record<string, unknown>;
    for (const field of ['banner', 'interstitial', 'video'] as const) {
        const value = source[field];
        if (typeof value === 'number' && Number.isInteger(value)) frequency[field] = value;
    }
    return frequency;
}

// First import of a host entry. Some modules do work while they load, before any code of ours runs: the
// asset readers and the crypto library make their text decoders, and Pixi asks the navigator's user agent
// (through its default DOM adapter, before the host's adapter is set). Hosts have neither, so both are
// put on the host's global object here, only where missing.
import { provideTextCodec } from '../utf8';
import { findHostApi } from './HostApi';

provideTextCodec();

const scope = globalThis as unknown as Record<string, unknown>;
if (scope.navigator === undefined) {
    let platform = 'host';
    try {
        platform = findHostApi()?.getSystemInfoSync().platform ?? platform;
    } catch {
        // A host that cannot say keeps the plain name.
    }
    scope.navigator = { userAgent: `minigame ${platform}`, gpu: undefined };
}

// First import of a host entry. Some modules do work while they load, before any code of ours runs: the
// asset readers and the crypto library make their text decoders, and Pixi asks the navigator's user agent
// (through its default DOM adapter, before the host's adapter is set); the encrypted storage draws its
// nonces from `crypto.getRandomValues`, and Pixi's resource collectors read `performance.now()` every
// frame. Hosts may have none of these, so stand-ins are put on the host's
// global object here, only where missing.
import { provideTextCodec } from '../utf8';
import { wallClock } from '../wallClock';
import { findHostApi } from './HostApi';
import { RandomValues } from './randomValues';

provideTextCodec();

const host = findHostApi() as
    | (ReturnType<typeof findHostApi> & {
          getRandomValues?(o: { length: number; success?(r: { randomValues: ArrayBuffer }): void }): void;
      })
    | null;

const scope = globalThis as unknown as Record<string, unknown>;
if (scope.navigator === undefined) {
    let platform = 'host';
    try {
        platform = host?.getSystemInfoSync().platform ?? platform;
    } catch {
        // A host that cannot say keeps the plain name.
    }
    scope.navigator = { userAgent: `minigame ${platform}`, gpu: undefined };
}

const crypto = scope.crypto as { getRandomValues?: unknown } | undefined;
if (typeof crypto?.getRandomValues !== 'function') {
    const random = new RandomValues();
    scope.crypto = {
        ...(crypto ?? {}),
        getRandomValues: <T extends ArrayBufferView | null>(a: T) => random.getRandomValues(a),
    };
    // The host's own source answers later, when it has one: its bytes go into the seed.
    try {
        host?.getRandomValues?.({ length: 32, success: (r) => random.mix(new Uint8Array(r.randomValues)) });
    } catch {
        // None: the seed stays as it is.
    }
}

if (typeof (scope.performance as { now?: unknown } | undefined)?.now !== 'function') {
    const start = wallClock.now();
    scope.performance = { now: () => wallClock.now() - start };
}

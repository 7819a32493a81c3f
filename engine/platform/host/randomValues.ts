import { sha256 } from '@noble/hashes/sha2.js';
import { encodeUtf8 } from '../utf8';
import { wallClock } from '../wallClock';

/**
 * `crypto.getRandomValues` for a host that has no `crypto` (the encrypted storage draws a fresh nonce for
 * every write). Bytes are SHA-256 of a seed and a counter: never the same twice in a run, and the seed
 * (the wall clock at start, then whatever the host's own random source gives, mixed in as it arrives)
 * makes runs differ. What is encrypted is the player's local data; the nonces need to be unique, not secret.
 */
export class RandomValues {
    private seed: Uint8Array;
    private counter = 0;
    private pool = new Uint8Array(0);
    private used = 0;

    constructor(startSeed: string = `${wallClock.now()}`) {
        this.seed = sha256(encodeUtf8(`host-random|${startSeed}`));
    }

    /** Folds more entropy into the seed (the host's random bytes). */
    mix(bytes: Uint8Array): void {
        const joined = new Uint8Array(this.seed.length + bytes.length);
        joined.set(this.seed, 0);
        joined.set(bytes, this.seed.length);
        this.seed = sha256(joined);
        this.used = this.pool.length;
    }

    getRandomValues<T extends ArrayBufferView | null>(array: T): T {
        if (!array) return array;
        const out = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
        for (let i = 0; i < out.length; i++) {
            if (this.used >= this.pool.length) this.refill();
            out[i] = this.pool[this.used++];
        }
        return array;
    }

    private refill(): void {
        const block = new Uint8Array(this.seed.length + 4);
        block.set(this.seed, 0);
        new DataView(block.buffer).setUint32(this.seed.length, this.counter++);
        this.pool = sha256(block);
        this.used = 0;
    }
}

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeUtf8, encodeUtf8, provideTextCodec } from '../../../engine/platform/utf8';

// The runtime's own TextEncoder / TextDecoder are the measure: hosts lack them, ours must agree with them.
const encoder = new TextEncoder();
const decoder = new TextDecoder();

describe('UTF-8 of our own', () => {
    it('encodes every text as TextEncoder does, lone surrogates included', () => {
        fc.assert(
            fc.property(
                fc.string({ unit: 'binary' }),
                fc.string({ unit: fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)) }),
                (a, b) => {
                    const text = a + b + a;
                    expect(encodeUtf8(text)).toEqual(encoder.encode(text));
                },
            ),
        );
    });

    it('decodes any bytes as TextDecoder does, malformed sequences and a byte-order mark included', () => {
        fc.assert(
            fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
                expect(decodeUtf8(bytes)).toBe(decoder.decode(bytes));
            }),
            { numRuns: 2000 },
        );
        for (const bytes of [
            [0xef, 0xbb, 0xbf, 0x41],
            [0xf0, 0x9f, 0x98],
            [0xed, 0xa0, 0x80],
            [0xe4, 0xbd, 0xa0, 0xe5, 0xa5, 0xbd],
        ]) {
            expect(decodeUtf8(Uint8Array.from(bytes))).toBe(decoder.decode(Uint8Array.from(bytes)));
        }
    });

    it('decodes a long text in one piece', () => {
        const text = '螺丝停车场 Screw Park 🚗'.repeat(2000);
        expect(decodeUtf8(encoder.encode(text))).toBe(text);
    });

    it('gives a runtime without them a TextEncoder and a TextDecoder, and leaves a runtime its own', () => {
        const bare: Record<string, unknown> = {};
        provideTextCodec(bare);
        const Enc = bare.TextEncoder as typeof TextEncoder;
        const Dec = bare.TextDecoder as typeof TextDecoder;
        expect(new Dec().decode(new Enc().encode('关卡：1').buffer)).toBe('关卡：1');
        expect(() => new Dec('gbk')).toThrow(RangeError);
        const own = { TextEncoder, TextDecoder } as Record<string, unknown>;
        provideTextCodec(own);
        expect(own.TextEncoder).toBe(TextEncoder);
    });
});

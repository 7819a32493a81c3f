import { describe, expect, it } from 'vitest';
import { xmlFaults } from './wellFormed';

// The checker guards every art file, so it must itself tell good files from bad ones.
describe('the XML check', () => {
    it.each([
        ['a nested document', '<svg xmlns="x"><g a="1"><path d="M0 0Z"/></g></svg>'],
        ['escaped text', '<svg><text x="1">a &amp; b &lt; c</text></svg>'],
    ])('accepts %s', (_, text) => {
        expect(xmlFaults(text)).toEqual([]);
    });

    it.each([
        ['an unclosed element', '<svg><g></svg>', 'closes'],
        ['a missing end', '<svg><g/>', 'unclosed'],
        ['two roots', '<svg/><svg/>', '2 root'],
        ['an unquoted attribute', '<svg width=3/>', 'malformed attribute'],
        ['a repeated attribute', '<svg a="1" a="2"/>', 'repeats a'],
        ['a raw ampersand', '<svg><text>a & b</text></svg>', 'unescaped &'],
        ['a stray bracket in an attribute', '<svg d="a<b"/>', '<'],
    ])('rejects %s', (_, text, fault) => {
        expect(xmlFaults(text).join('\n')).toContain(fault);
    });
});

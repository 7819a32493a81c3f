import { describe, expect, it } from 'vitest';
import { Color, Label, RichText } from '../../../engine';
import { parseRichText } from '../../../engine/ui/RichText';

const BASE = { color: new Color(255, 255, 255, 255), fontSize: 20, bold: false };

/** Runs as "text|#colour|size|b?|breaks". */
function runs(source: string): string[] {
    return parseRichText(source, BASE).map(
        (r) => `${r.text}|${r.color.toHex()}|${r.fontSize}|${r.bold ? 'b' : ''}|${r.breaks}`,
    );
}

describe('rich text', () => {
    it.each([
        { source: 'plain', want: ['plain|#ffffff|20||0'] },
        {
            source: '还剩<color=#ff0000>12</color>个',
            want: ['还剩|#ffffff|20||0', '12|#ff0000|20||0', '个|#ffffff|20||0'],
        },
        {
            source: '<size=30>big <b>and bold</b></size> small',
            want: ['big |#ffffff|30||0', 'and bold|#ffffff|30|b|0', ' small|#ffffff|20||0'],
        },
        {
            source: '<color=#00ff00>a<color=#0000ff>b</color>c</color>',
            want: ['a|#00ff00|20||0', 'b|#0000ff|20||0', 'c|#00ff00|20||0'],
        },
        { source: 'one\ntwo<br/>three', want: ['one|#ffffff|20||0', 'two|#ffffff|20||1', 'three|#ffffff|20||1'] },
        { source: 'a\n\nb', want: ['a|#ffffff|20||0', 'b|#ffffff|20||2'] },
    ])('$source', ({ source, want }) => {
        expect(runs(source)).toEqual(want);
    });

    it.each([
        { case: 'an unknown tag', source: '<i>x</i>' },
        { case: 'a colour that is not one', source: '<color=red>x</color>' },
        { case: 'a size that is not a number', source: '<size=big>x</size>' },
        { case: 'a closing tag without its opening', source: 'x</b>' },
    ])('shows $case as written', ({ source }) => {
        expect(runs(source)).toEqual([`${source}|#ffffff|20||0`]);
    });

    it('styles its runs from the component', () => {
        const rich = new RichText();
        rich.fontSize = 32;
        rich.fontColor = new Color(10, 20, 30, 255);
        rich.string = 'a<b>b</b>';
        expect(rich.runs.map((r) => [r.text, r.fontSize, r.color.toHex(), r.bold])).toEqual([
            ['a', 32, '#0a141e', false],
            ['b', 32, '#0a141e', true],
        ]);
    });
});

describe('Label', () => {
    it.each([
        { fontSize: 40, lineHeight: 0, want: 48 },
        { fontSize: 40, lineHeight: 50, want: 50 },
    ])('line height $lineHeight at size $fontSize is $want', ({ fontSize, lineHeight, want }) => {
        const label = new Label();
        label.fontSize = fontSize;
        label.lineHeight = lineHeight;
        expect(label.actualLineHeight).toBe(want);
    });

    it('has a font stack that covers Chinese', () => {
        expect(new Label().fontFamily).toMatch(/Noto Sans CJK SC.*PingFang SC.*Microsoft YaHei.*sans-serif/);
    });
});

describe('Color', () => {
    it.each([
        { hex: '#ff9d4d', want: [255, 157, 77, 255] },
        { hex: '4875F080', want: [72, 117, 240, 128] },
        { hex: 'nonsense', want: [255, 255, 255, 255] },
    ])('reads $hex', ({ hex, want }) => {
        const c = Color.fromHex(hex);
        expect([c.r, c.g, c.b, c.a]).toEqual(want);
    });

    it('packs clamped, rounded channels for a tint', () => {
        expect(new Color(300, -4, 127.6).toRgbNumber()).toBe(0xff0080);
        expect(Color.WHITE).not.toBe(Color.WHITE);
    });
});

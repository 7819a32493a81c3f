import { Component } from '../scene/Component';
import { Color } from './Color';
import { DEFAULT_FONT_FAMILY, HorizontalTextAlignment } from './Label';

/** A stretch of text in one style. */
export interface RichTextRun {
    text: string;
    color: Color;
    fontSize: number;
    bold: boolean;
    /** Line breaks before this run's text (0: it goes on the current line). */
    breaks: number;
}

/**
 * Text with inline styles: `<color=#ff0000>red</color>`, `<size=30>big</size>`, `<b>bold</b>`, nested;
 * "\n" or `<br/>` break lines. Unknown or unbalanced tags are shown as written.
 */
export class RichText extends Component {
    string = '';
    fontSize = 40;
    /** 0: the font size × 1.2. */
    lineHeight = 0;
    fontFamily = DEFAULT_FONT_FAMILY;
    /** The colour of text outside any colour tag. */
    fontColor: Color = Color.WHITE;
    horizontalAlign: HorizontalTextAlignment = HorizontalTextAlignment.CENTER;

    /** The string cut into styled runs. */
    get runs(): RichTextRun[] {
        return parseRichText(this.string, { color: this.fontColor, fontSize: this.fontSize, bold: false });
    }
}

interface Style {
    color: Color;
    fontSize: number;
    bold: boolean;
}

const TAG = /<(\/?)(color|size|b|br)(?:=([^>]*))?\s*(\/?)>/g;

export function parseRichText(source: string, base: Style): RichTextRun[] {
    const runs: RichTextRun[] = [];
    const stack: { name: string; style: Style }[] = [];
    let style = base;
    let breaks = 0;
    let at = 0;
    const emit = (text: string): void => {
        text.split('\n').forEach((line, i) => {
            if (i > 0) breaks++;
            if (line === '') return;
            runs.push({ text: line, color: style.color.clone(), fontSize: style.fontSize, bold: style.bold, breaks });
            breaks = 0;
        });
    };
    for (const m of source.matchAll(TAG)) {
        const [whole, closing, name, value, selfClosing] = m;
        const tagName = name!;
        const open = closing === '';
        const next = open ? openTag(tagName, value, style) : null;
        const closes = !open && stack.length > 0 && stack[stack.length - 1]!.name === tagName;
        const isBreak = tagName === 'br' && open;
        if (!isBreak && !closes && next === null) continue;
        emit(source.slice(at, m.index));
        at = m.index! + whole.length;
        if (isBreak) breaks++;
        else if (closes) style = stack.pop()!.style;
        else if (next && selfClosing === '') {
            stack.push({ name: tagName, style });
            style = next;
        }
    }
    emit(source.slice(at));
    return runs;
}

function openTag(name: string, value: string | undefined, style: Style): Style | null {
    switch (name) {
        case 'color': {
            if (!value || !/^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.test(value.trim())) return null;
            return { ...style, color: Color.fromHex(value.trim()) };
        }
        case 'size': {
            const size = Number(value);
            return Number.isFinite(size) && size > 0 ? { ...style, fontSize: size } : null;
        }
        case 'b':
            return value === undefined ? { ...style, bold: true } : null;
        default:
            return null;
    }
}

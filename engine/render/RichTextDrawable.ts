import { Container, Text, TextStyle } from 'pixi.js';
import type { Node } from '../scene/Node';
import { HorizontalTextAlignment } from '../ui/Label';
import type { RichText, RichTextRun } from '../ui/RichText';
import { type Drawable, type RenderContext, SeenValues } from './Drawable';

/** Rich text as a row of text pieces per line, rebuilt only when the string or its style changes. */
export class RichTextDrawable implements Drawable<RichText> {
    readonly display = new Container();
    private readonly seen = new SeenValues();

    update(rich: RichText, node: Node, context: RenderContext): void {
        const changed = this.seen.differs(
            rich.string,
            rich.fontSize,
            rich.lineHeight,
            rich.fontFamily,
            rich.fontColor.toRgbNumber(),
            rich.horizontalAlign,
            node.anchorX,
            node.anchorY,
            context.textResolution,
        );
        if (!changed) return;
        for (const child of this.display.removeChildren()) child.destroy();
        this.build(rich, node, context);
    }

    destroy(): void {
        this.display.destroy({ children: true });
    }

    private build(rich: RichText, node: Node, context: RenderContext): void {
        const lines: { pieces: Text[]; width: number; height: number }[] = [];
        let line = { pieces: [] as Text[], width: 0, height: 0 };
        const lineHeight = (size: number): number => (rich.lineHeight > 0 ? rich.lineHeight : size * 1.2);
        for (const run of rich.runs) {
            for (let b = 0; b < run.breaks; b++) {
                lines.push(line);
                line = { pieces: [], width: 0, height: 0 };
            }
            const piece = makePiece(run, rich.fontFamily, context.textResolution);
            line.pieces.push(piece);
            line.width += piece.width;
            line.height = Math.max(line.height, lineHeight(run.fontSize));
        }
        lines.push(line);
        const width = Math.max(0, ...lines.map((l) => l.width));
        const height = lines.reduce((sum, l) => sum + (l.height || lineHeight(rich.fontSize)), 0);
        const align = rich.horizontalAlign;
        let y = -(1 - node.anchorY) * height;
        const left = -node.anchorX * width;
        for (const l of lines) {
            const h = l.height || lineHeight(rich.fontSize);
            let x = left;
            if (align === HorizontalTextAlignment.CENTER) x += (width - l.width) / 2;
            else if (align === HorizontalTextAlignment.RIGHT) x += width - l.width;
            for (const piece of l.pieces) {
                // Pieces of one line share their bottom, so mixed sizes sit on one line.
                piece.position.set(x, y + h - piece.height);
                x += piece.width;
                this.display.addChild(piece);
            }
            y += h;
        }
    }
}

function makePiece(run: RichTextRun, fontFamily: string, resolution: number): Text {
    const piece = new Text({
        text: run.text,
        style: new TextStyle({
            fontFamily,
            fontSize: run.fontSize,
            fill: run.color.toRgbNumber(),
            fontWeight: run.bold ? 'bold' : 'normal',
        }),
    });
    piece.resolution = resolution;
    piece.alpha = run.color.a / 255;
    return piece;
}

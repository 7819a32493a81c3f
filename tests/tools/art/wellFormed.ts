/**
 * A strict check of the XML our SVG files use: one root element, balanced tags, quoted attributes
 * without repeats, escaped text. Returns the faults found (none for a well-formed file).
 */
export function xmlFaults(text: string): string[] {
    const faults: string[] = [];
    const stack: string[] = [];
    let roots = 0;
    const tag = /<([^<>]*)>/g;
    let last = 0;
    const checkText = (t: string) => {
        if (/[<>]/.test(t)) faults.push(`stray angle bracket in text: ${t.slice(0, 40)}`);
        if (/&(?!(amp|lt|gt|quot|apos|#\d+);)/.test(t)) faults.push(`unescaped & in text: ${t.slice(0, 40)}`);
    };
    for (const m of text.matchAll(tag)) {
        checkText(text.slice(last, m.index));
        last = m.index + m[0].length;
        const inner = m[1];
        if (inner.startsWith('/')) {
            const name = inner.slice(1).trim();
            const open = stack.pop();
            if (open !== name) faults.push(`</${name}> closes <${open ?? 'nothing'}>`);
            continue;
        }
        const selfClosing = inner.endsWith('/');
        const body = selfClosing ? inner.slice(0, -1) : inner;
        const nameMatch = /^([A-Za-z][\w:-]*)/.exec(body);
        if (!nameMatch) {
            faults.push(`bad tag <${inner.slice(0, 30)}>`);
            continue;
        }
        if (stack.length === 0) roots++;
        const rest = body.slice(nameMatch[1].length);
        const seen = new Set<string>();
        const attr = /\s+([A-Za-z_:][\w:.-]*)="([^"<]*)"/y;
        let at = 0;
        for (;;) {
            attr.lastIndex = at;
            const a = attr.exec(rest);
            if (!a) break;
            if (seen.has(a[1])) faults.push(`<${nameMatch[1]}> repeats ${a[1]}`);
            seen.add(a[1]);
            checkText(a[2].replace(/[<>]/g, ''));
            at = attr.lastIndex;
        }
        if (rest.slice(at).trim() !== '')
            faults.push(`<${nameMatch[1]}> has a malformed attribute: ${rest.slice(at, at + 30)}`);
        if (!selfClosing) stack.push(nameMatch[1]);
    }
    checkText(text.slice(last));
    if (stack.length > 0) faults.push(`unclosed <${stack.join('>, <')}>`);
    if (roots !== 1) faults.push(`${roots} root elements`);
    return faults;
}

/** The root svg element's size and view box. */
export function svgFrame(text: string): { width: number; height: number; box: number[] } {
    const head = /<svg\b[^>]*>/.exec(text)?.[0] ?? '';
    const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(head)?.[1] ?? '';
    return {
        width: Number(attr('width')),
        height: Number(attr('height')),
        box: attr('viewBox').split(' ').map(Number),
    };
}

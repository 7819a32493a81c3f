/** What the bot was asked to do on its command line. */
export interface BotArgs {
    levels: number[];
    levelsText: string;
    seeds: number;
    policy: string;
    revives: number;
    report: boolean;
    /** Record a broken rule against its play and go on, instead of stopping. */
    keepGoing: boolean;
    /** Print the board at every loss. */
    explain: boolean;
    /** Worker processes the plays are shared among; 1 plays them all in this process. */
    jobs: number;
    /** Where to write every play's result as JSON, if anywhere. */
    results: string | null;
    /** Results files to report together instead of playing. */
    compare: string[];
}

/** "0-9,12,20-22" → [0..9, 12, 20, 21, 22]. */
export function parseLevels(text: string): number[] {
    const out: number[] = [];
    for (const part of text.split(',')) {
        const m = /^\s*(\d+)\s*(?:-\s*(\d+)\s*)?$/.exec(part);
        if (!m) throw new Error(`--levels: "${part}" is not an index or a range such as 0-240`);
        const from = Number(m[1]);
        const to = m[2] === undefined ? from : Number(m[2]);
        if (to < from) throw new Error(`--levels: the range ${part} runs backwards`);
        for (let i = from; i <= to; i++) out.push(i);
    }
    return out;
}

function count(name: string, value: string | undefined): number {
    const n = Number(value);
    if (!Number.isInteger(n) || n < 0) throw new Error(`${name} needs a whole number, not "${value}"`);
    return n;
}

export function parseArgs(argv: readonly string[], policies: readonly string[]): BotArgs {
    const args: BotArgs = {
        levels: [],
        levelsText: '0-240',
        seeds: 3,
        policy: 'greedy',
        revives: 1,
        report: false,
        keepGoing: false,
        explain: false,
        jobs: 1,
        results: null,
        compare: [],
    };
    for (let i = 0; i < argv.length; i++) {
        const flag = argv[i];
        const value = () => {
            const v = argv[++i];
            if (v === undefined) throw new Error(`${flag} needs a value`);
            return v;
        };
        if (flag === '--levels') args.levelsText = value();
        else if (flag === '--seeds') args.seeds = Math.max(1, count('--seeds', value()));
        else if (flag === '--revives') args.revives = count('--revives', value());
        else if (flag === '--policy') args.policy = value();
        else if (flag === '--report') args.report = true;
        else if (flag === '--keep-going') args.keepGoing = true;
        else if (flag === '--explain') args.explain = true;
        else if (flag === '--results') args.results = value();
        else if (flag === '--compare')
            args.compare = value()
                .split(',')
                .filter((f) => f.length > 0);
        else if (flag === '--jobs') {
            args.jobs = count('--jobs', value());
            if (args.jobs < 1) throw new Error('--jobs needs at least one worker');
        } else throw new Error(`unknown option ${flag}`);
    }
    if (!policies.includes(args.policy)) throw new Error(`--policy must be one of ${policies.join(', ')}`);
    args.levels = parseLevels(args.levelsText);
    return args;
}

/** The options that shape each play, as a worker process is started with them. */
export function playFlags(args: BotArgs): string[] {
    return [
        '--policy',
        args.policy,
        '--revives',
        String(args.revives),
        ...(args.keepGoing ? ['--keep-going'] : []),
        ...(args.explain ? ['--explain'] : []),
    ];
}

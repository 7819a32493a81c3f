// npm run build: the web build into dist/ (as `vite build` makes it), or, with CHANNEL=WXMINI or
// CHANNEL=DOUYINMINI, the host's mini-game package into its own folder (refused when over the host's limits).
import { build } from 'vite';
import { buildHostPackage } from './host/buildPackage';
import { HOSTS, hostOfChannel } from './host/hosts';
import { PackageOverLimitError } from './host/packageSize';
import { ROOT } from './shots/serveBuild';

const channel = process.env.CHANNEL?.trim() ?? '';
const host = hostOfChannel(channel) ?? Object.values(HOSTS).find((h) => h.api === channel) ?? null;
if (host) {
    try {
        const out = await buildHostPackage(host);
        console.log(`${host.label} package written to ${out}`);
    } catch (err) {
        if (!(err instanceof PackageOverLimitError)) throw err;
        console.error(err.message);
        process.exitCode = 1;
    }
} else {
    await build({ root: ROOT });
}

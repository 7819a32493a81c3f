// npm run host-sim -- wx|tt: builds that host's package with the simulator's probe and opens it in the
// host simulator; prints the address and keeps serving until stopped (Ctrl-C).
import { join } from 'node:path';
import { buildHostPackage } from '../host/buildPackage';
import { HOSTS, type HostName } from '../host/hosts';
import { ROOT } from '../shots/serveBuild';
import { startHostSimulator } from './server';

const name = (process.argv[2] ?? 'wx') as HostName;
const host = HOSTS[name];
if (!host) throw new Error(`no host "${name}": wx or tt`);
const dir = await buildHostPackage(host, { mode: 'e2e', outDir: join(ROOT, `${host.outDir}-sim`) });
const sim = await startHostSimulator(dir);
console.log(`${host.label} package in the host simulator: ${sim.url(name)}`);

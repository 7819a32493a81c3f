// npm run data:check [-- DIR]: checks every level-data file, prints each problem as
// "file: field: message" and exits with 1 when there is any.
import { appendProblems, formatProblem } from '../../../script/game/data/DataProblem';
import { checkData } from './checkData';
import { readDataDir } from './dataFiles';

const dir = process.argv[2] ?? 'assets/LevelJson';
const { files, problems } = readDataDir(dir);
appendProblems(problems, checkData(files));
for (const problem of problems) process.stdout.write(`${formatProblem(problem)}\n`);
process.stdout.write(problems.length === 0 ? `${dir}: no problems\n` : `${dir}: ${problems.length} problems\n`);
process.exit(problems.length === 0 ? 0 : 1);

// npm run data:check [-- DIR]: checks every level-data file, prints each problem as
// "file: field: message" and exits with 1 when there is any; then how varied the data is.
import { appendProblems, formatProblem } from '../../../script/game/data/DataProblem';
import { checkData } from './checkData';
import { readDataDir } from './dataFiles';
import { measureVariety, varietyText } from './variety';

const dir = process.argv[2] ?? 'assets/LevelJson';
const { files, problems } = readDataDir(dir);
appendProblems(problems, checkData(files));
for (const problem of problems) process.stdout.write(`${formatProblem(problem)}\n`);
process.stdout.write(problems.length === 0 ? `${dir}: no problems\n` : `${dir}: ${problems.length} problems\n`);
process.stdout.write(varietyText(measureVariety(files)));
process.exit(problems.length === 0 ? 0 : 1);

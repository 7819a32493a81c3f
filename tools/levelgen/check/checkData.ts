import { appendProblems, type DataProblem, uniqueProblems } from '../../../script/game/data/DataProblem';
import { BOARDS, SPECIAL_LAYERS } from '../boards';
import { checkPlates } from '../plates';
import { checkBoxLevel, seatsOfLevel } from './checkBoxLevel';
import { checkStrategy } from './checkStrategy';
import { boxLevelFile, DATA_FILES, type DataFiles } from './dataFiles';

/**
 * Every data file against its schema and the rules that keep the game fair: the board list, each car
 * park, the strategy table, and (by the plates' own check) the plate layers, their positions and
 * holes that match the seats of the vehicles. Each problem is named once.
 */
export function checkData(files: DataFiles): DataProblem[] {
    const problems: DataProblem[] = [];
    const seatsByBoard = new Map<number, number>();
    for (const board of BOARDS) {
        if (!files.boxLevels.has(board)) {
            problems.push({ file: boxLevelFile(board), field: '(root)', message: 'file is missing' });
        }
    }
    for (const [board, value] of files.boxLevels) {
        if (!BOARDS.includes(board)) {
            problems.push({
                file: boxLevelFile(board),
                field: '(root)',
                message: `board ${board} is not a board of the game`,
            });
            continue;
        }
        const checked = checkBoxLevel(boxLevelFile(board), board, value);
        appendProblems(problems, checked.problems);
        if (checked.level) seatsByBoard.set(board, seatsOfLevel(checked.level));
    }
    if (files.strategy !== undefined) {
        appendProblems(problems, checkStrategy(DATA_FILES.strategy, files.strategy, new Set(files.boxLevels.keys())));
    }
    if (files.levelScrew !== undefined && files.levelLayer !== undefined) {
        appendProblems(problems, checkPlates(files.levelScrew, files.levelLayer, seatsByBoard, SPECIAL_LAYERS));
    }
    return uniqueProblems(problems);
}

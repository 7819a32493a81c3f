/** One thing wrong with a data file: which file, which field inside it, and what is wrong. */
export type DataProblem = {
    file: string;
    field: string;
    message: string;
};

/** The one-line form the data check prints: `file: field: message`. */
export function formatProblem(problem: DataProblem): string {
    return `${problem.file}: ${problem.field}: ${problem.message}`;
}

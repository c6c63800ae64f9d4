/**
 * Gives TypeScript callers the types of the plain JavaScript runner.
 */
export function runStages(stages: [name: string, command: string][], options?: { log?: (line: string) => void; env?: NodeJS.ProcessEnv }): number;

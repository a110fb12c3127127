import { fileURLToPath } from 'node:url';

/** The flags a process of the benchmarks starts with, so that it too may load the app's modules. */
export const benchExecArgv: readonly string[] = ['--import', 'tsx', '--import', fileURLToPath(new URL('./register.ts', import.meta.url))];

// `node --import tsx --import ./app_env/register.ts`: lets the benchmarks load the app's modules (see vite_env_hooks.ts).
import { register } from 'node:module';

register('./vite_env_hooks.ts', import.meta.url);

// `npm run bench`: the benchmark is written in TypeScript and runs through tsx.
import { register } from 'tsx/esm/api';

register();
await import('./main.ts');

// Entry of a thread that answers the big reads (see ReadPool.ts). Plain JavaScript, so that a
// thread can start under any runner; it loads the TypeScript of the books through tsx.
import { register } from 'tsx/esm/api';

register();
await import('./readWorkerMain.ts');

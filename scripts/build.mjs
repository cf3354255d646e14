// npm run build: the production build as npm start and npm test make it; further arguments go to ng build.
import { APP_BUILD_ENV, bin, run } from './lib/run.mjs';

process.exit(await run(process.execPath, [bin.ng, 'build', ...process.argv.slice(2)], { env: APP_BUILD_ENV }));

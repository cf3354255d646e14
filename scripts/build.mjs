// npm run build: the production build as npm start and npm test make it, left as a static host serves it;
// further arguments go to ng build.
import { buildApp } from './lib/build-app.mjs';

process.exit((await buildApp(process.argv.slice(2))).code);

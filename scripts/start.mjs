// Builds the web app and serves it on this machine, on the embedded default unless settings say otherwise.
import { serveDist } from '../e2e/serve.mjs';
import { buildWeb } from './build_web.mjs';

const status = await buildWeb();
if (status !== 0) process.exit(status);
const { url } = await serveDist('dist', Number(process.env.PORT ?? 8081));
console.log(`\nSt Elmsong Prayers is running at ${url}\n(Ctrl+C stops it.)`);

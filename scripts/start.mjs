// Builds the web app and serves it on this machine, on the embedded default unless settings say otherwise.
import { spawnSync } from 'node:child_process';

import { serveDist } from '../e2e/serve.mjs';

const build = spawnSync('node', ['scripts/build_web.mjs'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const { url } = await serveDist('dist', Number(process.env.PORT ?? 8081));
console.log(`\nSt Elmsong Prayers is running at ${url}\n(Ctrl+C stops it.)`);

// Builds the web app and serves it on this machine, on the embedded default unless settings say
// otherwise. The last build is served again when the sources, the lock file and the settings are
// as they were; `npm start -- --rebuild` builds afresh anyway.
import { buildFingerprint, builtFrom } from '../scripts/build_fingerprint.mjs';
import { buildWeb } from '../scripts/build_web.mjs';
import { serveDist } from './serve.mjs';

const rebuild = process.argv.includes('--rebuild');
if (!rebuild && builtFrom('dist', buildFingerprint())) {
  console.log(
    'Nothing changed since the last build: serving it (npm start -- --rebuild builds anew).',
  );
} else {
  const status = await buildWeb({ served: true });
  if (status !== 0) process.exit(status);
}
const { url } = await serveDist('dist', Number(process.env.PORT ?? 8081));
console.log(`\nSt Elmsong Prayers is running at ${url}\n(Ctrl+C stops it.)`);

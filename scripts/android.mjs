// The Android app's web part: builds the web app with the build settings, then syncs it and every
// native plugin into the Android project. The APK itself is built with Gradle (see README).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cap, root } from './cap.mjs';

/** KEY=VALUE lines of the untracked build.properties; the environment wins over it. */
function buildSettings() {
  const file = join(root, 'build.properties');
  const settings = {};
  if (existsSync(file)) {
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      const m = /^\s*([A-Z0-9_]+)\s*[=:]\s*(.*?)\s*$/.exec(line);
      if (m && !line.trimStart().startsWith('#')) settings[m[1]] = m[2];
    }
  }
  return { ...settings, ...process.env };
}

const env = buildSettings();
const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
process.exit(cap(['sync', 'android'], env));

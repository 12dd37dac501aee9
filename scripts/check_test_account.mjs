// Fails when a value of the developer's test account (.env.development.local) appears anywhere in dist/: the
// production build must carry none of them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const envFile = '.env.development.local';
const keys = ['VITE_DEBUG_SERVICE_HOST', 'VITE_DEBUG_AUTH_TOKEN', 'VITE_DEBUG_USER_ID'];

function settingValues() {
  if (!existsSync(envFile)) return [];
  const values = [];
  for (const line of readFileSync(envFile, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match === null || !keys.includes(match[1])) continue;
    const value = match[2].replace(/^(['"])(.*)\1$/, '$2');
    // A short number such as a user id would match by chance; it is not secret on its own.
    if (value.length >= 6) values.push({ key: match[1], value });
  }
  return values;
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const values = settingValues();
if (values.length > 0 && existsSync('dist')) {
  const leaks = [];
  for (const path of files('dist')) {
    const text = readFileSync(path, 'latin1');
    for (const { key, value } of values) if (text.includes(value)) leaks.push(`${key} in ${path}`);
  }
  if (leaks.length > 0) {
    // The keys and files only: the values themselves stay out of the output.
    console.error(`the production build holds test-account settings:\n${leaks.join('\n')}`);
    process.exit(1);
  }
}
console.log(`test account: ${values.length === 0 ? 'no values set' : `${values.length} values, none in dist/`}`);

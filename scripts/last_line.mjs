// `node scripts/last_line.mjs LINE`: passes the servers' output through and, once LINE has been seen, prints it
// again below whatever they print next as soon as they go quiet, so that the terminal's last line stays LINE.
import { createInterface } from 'node:readline';

const [line, quietMs = '300'] = process.argv.slice(2);
let seen = false;
let timer;
for await (const text of createInterface({ input: process.stdin })) {
  console.log(text);
  clearTimeout(timer);
  if (text === line) seen = true;
  else if (seen) timer = setTimeout(() => console.log(line), Number(quietMs));
}

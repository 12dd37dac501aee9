/** `tsx standins/service/main.ts [--port N] [--file path] [--request-log path]`: the stand-in service for `npm start`. */
import { createWriteStream } from 'node:fs';
import { parseArgs } from 'node:util';
import { startStandinService } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    file: { type: 'string' },
    'request-log': { type: 'string' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

// A line per request: in a file when one is named, so that the terminal keeps the addresses in view.
const requestLogPath = values['request-log'];
const requestLog = requestLogPath === undefined ? undefined : createWriteStream(requestLogPath, { flags: 'w' });
const log =
  requestLog === undefined ? (line: string) => console.log(line) : (line: string) => requestLog.write(`${line}\n`);

const service = await startStandinService({ port, file: values.file, log });
console.log(`Stand-in service: ${service.url}${values.file === undefined ? '' : ` (data kept in ${values.file})`}`);
console.log(`Users and their tokens: ${service.url}/__standin/users`);
if (requestLogPath !== undefined) console.log(`Request log: ${requestLogPath}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}

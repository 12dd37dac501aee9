/** `tsx standins/service/main.ts [--port N] [--file path]`: the stand-in service for `npm start`. */
import { parseArgs } from 'node:util';
import { startStandinService } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    file: { type: 'string' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

const service = await startStandinService({ port, file: values.file, log: (line) => console.log(line) });
console.log(`Stand-in service: ${service.url}${values.file === undefined ? '' : ` (data kept in ${values.file})`}`);
console.log(`Users and their tokens: ${service.url}/__standin/users`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}

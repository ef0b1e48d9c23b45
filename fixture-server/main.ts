// `npm start`: the built client with the stand-in organisation on one loopback port.
import { createFixtureServer } from './server';

const port = Number(process.env.PORT ?? 5173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}.`);
  process.exit(1);
}

const server = await createFixtureServer({ port, host: '127.0.0.1' });
console.log(`Field client with the stand-in organisation: ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}

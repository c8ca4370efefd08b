// Serves the exported web build (dist/) on localhost.
import { WEB_ROOT, startStaticServer } from './staticServer';

const port = Number(process.env.PORT ?? process.argv[2] ?? 8081);
const root = process.env.WEB_ROOT ?? WEB_ROOT;

startStaticServer({ root, port, fallbackToIndex: true }).then((server) => {
  console.log(`Cadenzo is served at ${server.url}`);
});

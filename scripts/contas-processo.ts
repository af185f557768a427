// The account functions alone, as one process of a site that runs several (the tests and the bench
// start two on one PostgreSQL): on the database of ORVALEN_BANCO, as npm start opens it, on a free
// local port told on the first line ("porta N").
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { abrirContas } from '../site/functions/abrir';

const { loja, rota } = await abrirContas(process.env);
const s = createServer(async (req, res) => {
  if (!(await rota(req, res, new URL(req.url ?? '/', 'http://x')))) res.writeHead(404).end();
});
s.listen(0, '127.0.0.1', () => console.log(`porta ${(s.address() as AddressInfo).port}`));
process.on('SIGTERM', () => {
  s.closeAllConnections();
  s.close();
  loja.fechar().finally(() => process.exit(0));
});

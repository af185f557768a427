// npm start: build the app, then serve it with the site stand-in.
import { join } from 'node:path';
import { criarSite } from '../site/server';
import { construir } from './build';
import { raizProjeto } from './root';
import { lerAjustes } from './settings';

const ajustes = lerAjustes();
await construir(ajustes);
const site = criarSite({ raiz: join(raizProjeto(), 'dist') });
site.listen(ajustes.porta, () => {
  console.log(`Orvalen em http://localhost:${ajustes.porta}/marvesa/`);
});

// Builds the app once for every e2e file.
import { construir } from '../../scripts/build';

export default async function setup() {
  await construir();
}

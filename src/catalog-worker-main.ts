// The catalog worker's script: the page starts it once (main.tsx) and hands it documents to map.
import { serveCatalogWorker, type CatalogWorkerScope } from './catalog/catalog-worker';

serveCatalogWorker(self as unknown as CatalogWorkerScope);

// The catalog client a shell controller test hands the shell: polls find nothing changed, look-ups
// find nothing and reports go nowhere; the full load is whatever the test gives it.
import type { ShellCatalogClient } from '../shell-catalog';

/** A client whose full load is `fetchSnapshotPayload`, by default one that never answers. */
export function testCatalogClient(
  fetchSnapshotPayload: ShellCatalogClient['fetchSnapshotPayload'] = () => new Promise(() => {}),
): ShellCatalogClient {
  return {
    fetchSnapshotPayload,
    pollEvents: async () => ({ notModified: true, etag: undefined, eventsJson: undefined }),
    fetchEventSourcesChannel: async () => undefined,
    fetchCategoryRecommendations: async () => [],
    reportPlayback: async () => {},
  };
}

/** A client whose first load never ends, for tests that need the shell but not its catalog. */
export const idleCatalogClient: ShellCatalogClient = testCatalogClient();

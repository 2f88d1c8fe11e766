// The mapping options tests map catalogs with: the team-logo hosts of the default build.
import type { CatalogMappingOptions } from '../api-catalog-mapping';
import type { TeamLogoHosts } from '../team-logos';

export const testTeamLogoHosts: TeamLogoHosts = {
  sofascoreImageDomains: ['sofascore.com', 'sofascore.app'],
  teamLogoHost: 'www.mlbstatic.com',
  flagImageHost: 'flagcdn.com',
};

export const testCatalogMapping: CatalogMappingOptions = { teamLogoHosts: testTeamLogoHosts };

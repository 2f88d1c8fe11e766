import type { ReactNode } from 'react';
import {
  catalogLoaded,
  tabLoadView,
  type CatalogLoadStatus,
  type CoreCatalogEndpoint,
} from '../catalog/catalog-load-status';
import { CatalogLoadError } from './CatalogLoadError';
import { CatalogSkeleton, type CatalogSkeletonShape } from './CatalogSkeleton';

/** How the catalog load stands, as the shell hands it to a tab. */
export interface CatalogLoadProps {
  /** Loaded when absent. */
  catalogLoad?: CatalogLoadStatus | undefined;
  /** Loads the catalog again after a failure. */
  onRetry?: () => void;
}

interface CatalogLoadGateProps extends CatalogLoadProps {
  endpoint: CoreCatalogEndpoint;
  hasContent: boolean;
  shape: CatalogSkeletonShape;
  children: ReactNode;
}

/** A tab's content, or in its place the placeholders of a running load or the failure of its document. */
export function CatalogLoadGate({
  catalogLoad = catalogLoaded,
  onRetry,
  endpoint,
  hasContent,
  shape,
  children,
}: CatalogLoadGateProps) {
  const view = tabLoadView(catalogLoad, endpoint, hasContent);
  if (view === 'content') return children;
  if (view === 'placeholders') return <CatalogSkeleton shape={shape} />;
  return <CatalogLoadError failure={view} onRetry={() => onRetry?.()} />;
}

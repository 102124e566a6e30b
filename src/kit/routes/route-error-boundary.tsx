import type { ComponentType, ReactNode } from 'react';

type Boundary = ComponentType<{ children?: ReactNode }>;

let installed: Boundary | null = null;

/**
 * Installs the boundary every page and popup opened by the kit builds its content in, so that a
 * content that fails to build is replaced in its own route (the guest can still go back), not
 * together with the whole navigator. The app installs its error view's boundary at start-up.
 */
export function installRouteErrorBoundary(boundary: Boundary | null): void {
  installed = boundary;
}

/** The content of one kit route inside the installed boundary (as is when none is installed). */
export function RouteErrorBoundary({ children }: { children?: ReactNode }) {
  const Installed = installed;
  return Installed ? <Installed>{children}</Installed> : <>{children}</>;
}

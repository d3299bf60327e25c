import type { ReactNode } from 'react';

/**
 * Wraps the merchant home: after its first frame, a fresh claim resume intent leads to the shop
 * page with the claim screen on top. (Placeholder: to be finished.)
 */
export function ClaimResumeGate({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}

import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';

import { queryClientProvider } from '../query/appQueryClient';
import type { ProviderContainer } from './container';

type ContainerScopeProps = {
  readonly container: ProviderContainer;
  readonly children: ReactNode;
};

/** Makes the container, and the query client it holds, the scope of everything below. */
export function ContainerScope({ container, children }: ContainerScopeProps) {
  return (
    <JotaiProvider store={container}>
      <QueryClientProvider client={container.get(queryClientProvider)}>
        {children}
      </QueryClientProvider>
    </JotaiProvider>
  );
}

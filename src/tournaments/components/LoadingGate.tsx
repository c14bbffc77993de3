import type { ReactNode } from 'react';

import { LoadingIndicator } from '../../components';

export interface LoadingGateProps {
  loading: boolean;
  children?: ReactNode;
}

/** The loading indicator in place of its content while `loading` holds. */
export function LoadingGate({ loading, children }: LoadingGateProps) {
  return loading ? <LoadingIndicator /> : <>{children}</>;
}

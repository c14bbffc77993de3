import type { ReactNode } from 'react';

import { ErrorReloadView } from '../../components';
import { Strings } from '../../i18n';
import { LoadingGate } from './LoadingGate';

export interface ErrorHandler {
  error: unknown;
  refresh: () => void;
  message?: string;
}

export interface ErrorGateProps {
  loading: boolean;
  errorHandler: ErrorHandler;
  children?: ReactNode;
}

/** Inside a loading gate, the error-and-reload view in place of its content while an error is held. */
export function ErrorGate({ loading, errorHandler, children }: ErrorGateProps) {
  const failed = errorHandler.error !== null && errorHandler.error !== undefined;
  return (
    <LoadingGate loading={loading}>
      {failed ? (
        <ErrorReloadView
          text={errorHandler.message ?? Strings.error.default}
          onReloadPress={errorHandler.refresh}
        />
      ) : (
        children
      )}
    </LoadingGate>
  );
}

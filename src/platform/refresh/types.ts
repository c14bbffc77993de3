import type { ReactNode } from 'react';
import type { RefreshControlProps as NativeRefreshControlProps } from 'react-native';

/**
 * The pull-to-refresh control a scroll area or list takes as its `refreshControl`: the same
 * props on every platform. The scroll area hands it its own view as the children (on the web).
 */
export type RefreshControlProps = NativeRefreshControlProps & { children?: ReactNode };

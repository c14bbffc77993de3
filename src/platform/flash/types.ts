import type { ComponentType } from 'react';

export type FlashKind = 'danger' | 'success';

export interface FlashRequest {
  message: string;
  /** A second line under the message. */
  description?: string;
  kind: FlashKind;
  /** Milliseconds on screen; absent means the banner's own default. */
  duration?: number;
}

export interface FlashService {
  show(request: FlashRequest): void;
}

export interface FlashHostProps {
  position?: 'top' | 'bottom' | 'center';
}

/** The component that draws the banners; mounted once near the root. */
export type FlashHostComponent = ComponentType<FlashHostProps>;

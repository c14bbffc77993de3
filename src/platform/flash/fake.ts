import type { FlashRequest, FlashService } from './types';

/** Records every banner instead of drawing it. */
export class FakeFlash implements FlashService {
  readonly shown: FlashRequest[] = [];

  show(request: FlashRequest): void {
    this.shown.push({ ...request });
  }
}

import { base64ToBytes } from '../api/base64';
import { treatError } from '../core/AppError';
import { Strings, type StringTree } from '../i18n';
import { flash } from '../platform/flash';
import type { FlashService } from '../platform/flash/types';
import { pictures } from '../platform/pictures';
import type { PictureSource, Pictures } from '../platform/pictures/types';

/** Pictures are sent at most this wide and this high. */
export const maxPictureSide = 1000;
export const jpegQuality = 0.92;

export type PickedCallback = (bytes: Uint8Array, localUri: string) => void;
export type CancelCallback = () => void;

export interface ImageServiceDependencies {
  pictures: Pictures;
  flash: FlashService;
  /** Read at each use, so the texts follow the current language. */
  strings: Pick<StringTree, 'components' | 'general' | 'error'>;
  /** Logs a failure of the picker, the resizer or the file read; none is shown. */
  logError(error: unknown): void;
}

const sources: readonly PictureSource[] = ['camera', 'library'];

/** Lets the user take or choose a picture and hands it over as compact JPEG bytes. */
export class ImageService {
  readonly #deps: ImageServiceDependencies;

  constructor(dependencies: ImageServiceDependencies) {
    this.#deps = dependencies;
  }

  /**
   * Opens the choice between camera and library and returns at once; the outcome arrives through
   * the callbacks. Throws when the choice cannot be opened.
   */
  selectImage(onPicked: PickedCallback, onCancel?: CancelCallback): void {
    const { components, general } = this.#deps.strings;
    this.#deps.pictures.showActionSheet(
      {
        entries: [components.imageService.camera, components.imageService.library],
        cancelLabel: general.cancel,
      },
      (index) => {
        const source = index === null ? undefined : sources[index];
        if (source === undefined) onCancel?.();
        else this.pickFrom(source, onPicked, onCancel).catch(this.#deps.logError);
      },
    );
  }

  private async pickFrom(
    source: PictureSource,
    onPicked: PickedCallback,
    onCancel: CancelCallback | undefined,
  ): Promise<void> {
    const { pictures } = this.#deps;
    // Only the permission this source needs, asked before the picker opens: the camera cannot
    // open without it, and recent Android versions never grant the old storage permissions.
    if (!(await pictures.requestPermission(source))) {
      const { unauthorizedPermission } = this.#deps.strings.error;
      this.#deps.flash.show({
        kind: 'danger',
        message: unauthorizedPermission.message,
        description: unauthorizedPermission.description,
      });
      return;
    }
    const picture = await pictures.pick(source);
    if (picture === null) {
      onCancel?.();
      return;
    }
    const resized = await pictures.resizeToJpeg(picture.uri, maxPictureSide, jpegQuality);
    const bytes = base64ToBytes(await pictures.readBase64(resized.uri));
    onPicked(bytes, picture.uri);
  }
}

export const imageService = new ImageService({
  pictures,
  flash,
  strings: Strings,
  logError: treatError,
});

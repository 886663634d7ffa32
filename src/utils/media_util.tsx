import { tr } from '../config/i18n';
import { theme } from '../config/theme_data';
import { ImageCrop } from '../platform/image_crop';
import { pickImage } from '../platform/image_pick';

/** Picking one image from the gallery, and cropping it in a square drawn as a circle (the avatar). */
export class MediaUtil {
  private static one: MediaUtil | undefined;

  /** The gallery picker (images only, one at most); replaced in tests. */
  pick: () => Promise<File | null> = () => pickImage();
  /** The cropper; replaced in tests. */
  crop: typeof ImageCrop.open = (file, opts) => ImageCrop.open(file, opts);

  private constructor() {}

  /** The one instance, created at first use. */
  static get instance(): MediaUtil {
    MediaUtil.one ??= new MediaUtil();
    return MediaUtil.one;
  }

  /** The picked image (one at most), or undefined when the user leaves the picker. */
  async pickImage(): Promise<File[] | undefined> {
    const file = await this.pick();
    if (file === null) return undefined;
    // The chooser asks for images, but a user can still pick any file there.
    if (!file.type.startsWith('image/')) return undefined;
    return [file];
  }

  /** The cropped image, or undefined when the user cancels. */
  imageCropper(file: File): Promise<File | undefined> {
    return this.crop(file, {
      title: tr('媒体工具_裁剪'),
      toolbarColor: theme.cropToolbar,
      circle: true,
      cancelLabel: tr('通用_取消'),
      doneLabel: tr('无障碍_完成'),
    });
  }
}

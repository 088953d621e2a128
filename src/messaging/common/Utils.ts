import { MYFlutterToast } from '../../ui/utils/toast';

// biome-ignore lint/complexity/noStaticOnlyClass: messaging calls it as Utils.toast.
export class Utils {
  /** The short black toast; returns at once. */
  static toast(text: string): void {
    MYFlutterToast(text, 'my-toast-short');
  }
}

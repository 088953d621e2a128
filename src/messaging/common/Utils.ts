import { MYShortToast } from '../../ui/utils/toast';

// biome-ignore lint/complexity/noStaticOnlyClass: messaging calls it as Utils.toast.
export class Utils {
  /** The short black toast; returns at once. */
  static toast(text: string): void {
    MYShortToast(text);
  }
}

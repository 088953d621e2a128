import { Toast } from 'antd-mobile';
import type { ReactNode } from 'react';
import '../../core/antd-setup';

/** One toast of the app's queue: centred, kept until closed, touches going through to the page. */
export function showToast(content: ReactNode, className: string): { close(): void } {
  return Toast.show({ content, duration: 0, position: 'center', maskClickable: true, maskClassName: className });
}

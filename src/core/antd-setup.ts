import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile 5 renders its imperative toasts and dialogs through ReactDOM.render, which React 19
// removed; hand it createRoot instead. Importing this module once at start is enough.
const roots = new WeakMap<Element | DocumentFragment, Root>();
let done = false;

export function setupAntdRender(): void {
  if (done) return;
  done = true;
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      // Unmounting inside React's own commit would warn; let the current frame finish first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      roots.delete(container);
    };
  });
}

setupAntdRender();
